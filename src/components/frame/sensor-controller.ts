import type { ReactiveController, ReactiveControllerHost } from 'lit';

import type { MotionPermission, Subscription } from '../../platform/bridge-services';
import { requestMotion } from '../permission-notice/motion-access';
import { type PermissionProblem, permissionProblemOf } from '../permission-notice/permission-problem';

export interface SensorOptions {
  /** Whether the phone bridge is there; false until the platform is ready. */
  hasBridge: () => boolean;
  /** Read the bridge once the screen has loaded rather than at creation. */
  bridgeOnLoad?: boolean;
  /** Starts the phone feature; `fail` hears why it could not open. */
  start?: (fail: (error: unknown) => void) => Subscription;
  /** Completes the challenge where there is no bridge to play it with. */
  withoutBridge?: () => void;
  /**
   * Motion access, asked within the tap that starts the feature or retries;
   * refusals are logged under `logName`. Read on use: the bridge loads late.
   */
  motion?: { permission: () => MotionPermission; logName: string };
  /** Runs each time the feature is wanted, whether it already runs or not. */
  whenWanted?: () => void;
  /** Releases what outlives the feature once the screen is left, on a phone only. */
  release?: () => void;
}

/**
 * The life of one phone feature on a screen: started unless it runs, never
 * again once the challenge has succeeded, stopped on success, on leaving and
 * when the screen is taken out of the page. Without the bridge the challenge
 * completes itself instead. Holds the permission problem to show.
 */
export class SensorController implements ReactiveController {
  /** Why the feature did not open, shown until a retry. */
  problem: PermissionProblem | null = null;
  private subscription: Subscription | null = null;
  private decided: boolean | undefined;
  private done = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: SensorOptions,
  ) {
    host.addController(this);
    if (!options.bridgeOnLoad) this.decide();
  }

  /** Whether the bridge was there when it was read: at creation, or once the screen loaded. */
  get available(): boolean {
    return this.decided ?? false;
  }

  get running(): boolean {
    return this.subscription !== null;
  }

  /** The running watch, polling or stream, or null. */
  get handle(): Subscription | null {
    return this.subscription;
  }

  /** Whether the challenge has succeeded on this visit. */
  get succeeded(): boolean {
    return this.done;
  }

  /** The screen has loaded: the bridge is read now, not at creation. */
  screenLoaded(): void {
    this.decide();
  }

  start(): void {
    if (this.done) return;
    if (!this.decide()) {
      this.options.withoutBridge?.();
      return;
    }
    this.options.whenWanted?.();
    if (this.subscription || !this.options.start) return;
    // iOS answers only when asked within the tap that started the feature.
    if (this.options.motion) void this.askMotion();
    this.subscription = this.options.start((error) => this.show(permissionProblemOf(error)));
  }

  /** The success step: the feature stops and is never started again; it did open, so no problem is left. */
  succeed(): void {
    this.done = true;
    this.stop();
    if (this.problem) this.show(null);
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** The screen is no longer shown. */
  leave(): void {
    this.stop();
    if (this.decide()) this.options.release?.();
  }

  /** A scan or other one-off use of the feature failed. */
  fail(error: unknown): void {
    this.show(permissionProblemOf(error));
  }

  /** « Réessayer », within its tap: motion access is asked again, anything else is restarted. */
  readonly retry = (): Promise<void> => {
    this.show(null);
    if (this.options.motion) return this.askMotion();
    this.stop();
    this.start();
    return Promise.resolve();
  };

  hostDisconnected(): void {
    this.stop();
  }

  private askMotion(): Promise<void> {
    const { permission, logName } = this.options.motion!;
    return requestMotion(permission(), logName).then((problem) => this.show(problem));
  }

  private show(problem: PermissionProblem | null): void {
    this.problem = problem;
    this.host.requestUpdate();
  }

  private decide(): boolean {
    this.decided ??= this.options.hasBridge();
    return this.decided;
  }
}
