import type { OfflineCache } from '../platform/offline-cache';
import type { ToastController } from '../platform/toast-controller';
import type { VersionProbe } from '../platform/version-probe';

const RELOADED_FOR_KEY = 'moonlatch.reloadedFor';

/**
 * What the player gets when a screen's code does not arrive. When a new
 * version is out, this page's files are gone for good: reload onto it (all
 * progress is already saved). Otherwise the network failed: say so, with a
 * button that asks for the same screen again.
 */
export class ScreenLoadRecovery {
  private offering = false;

  constructor(
    private readonly toasts: ToastController,
    private readonly probe: VersionProbe,
    private readonly offline: OfflineCache,
    private readonly session: Pick<Storage, 'getItem' | 'setItem'> = sessionStorage,
  ) {}

  async recover(retry: () => Promise<void>): Promise<void> {
    const newer = await this.probe.newerBuild();
    if (newer && this.firstReloadFor(newer)) {
      await this.offline.reloadOntoNewVersion();
      return;
    }
    // One offer at a time: a second tap while it shows would only stack the same toast.
    if (this.offering) return;
    this.offering = true;
    await this.toasts.present({
      message: 'Cet écran n’a pas pu être chargé. Vérifie ta connexion.',
      duration: 10_000,
      position: 'bottom',
      action: { label: 'Réessayer', handler: () => void retry() },
    });
    this.offering = false;
  }

  // A reload that still opens the old version must not be repeated for ever.
  private firstReloadFor(build: string): boolean {
    try {
      if (this.session.getItem(RELOADED_FOR_KEY) === build) return false;
      this.session.setItem(RELOADED_FOR_KEY, build);
      return true;
    } catch {
      return false;
    }
  }
}
