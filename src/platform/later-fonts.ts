import { whenIdle } from './main-thread';

/** Characters that only the cut of French loaded after the first screen holds: that screen shows no digit. */
export const LATER_SAMPLE = '0123456789';

/** What the player does first: a tap, a key, the name field taking focus. */
const FIRST_INPUT = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Asks for the rest of the French font cut, the letters the first screen
 * does not show, when the player first touches the screen or a key: so that
 * it shares no slow line with that screen, and is on its way before a name is
 * typed or the next screen needs it. Not sooner: the browser paints all of
 * the screen's text again when a face of its font arrives, which would make
 * the screen look unfinished to whatever watches its paints. Asked for once
 * the input has been handled: in its handler it would hold back the answer.
 */
export class LaterFonts {
  constructor(
    private readonly fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = globalThis,
    private readonly idle: () => Promise<void> = () => whenIdle(),
  ) {}

  loadOnFirstInput(): void {
    const first = () => {
      for (const type of FIRST_INPUT) this.target.removeEventListener(type, first, true);
      void this.idle().then(() => this.load());
    };
    for (const type of FIRST_INPUT) this.target.addEventListener(type, first, true);
  }

  load(weights: number[] = [400, 700]): void {
    for (const weight of weights)
      this.fonts
        ?.load(`${weight} 1em Nunito`, LATER_SAMPLE)
        .catch((error: unknown) => console.warn(`fonts: the rest of Nunito ${weight} could not be loaded`, error));
  }
}
