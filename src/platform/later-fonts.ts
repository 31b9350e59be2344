/** Characters that only the cut of French loaded after the first screen holds: that screen shows no digit. */
export const LATER_SAMPLE = '0123456789';

/**
 * Asks for the rest of the French font cut, the letters the first screen
 * does not show, once that screen has answered: so that they share no slow
 * line with it, and a typed name or the next screen need not wait for them.
 */
export class LaterFonts {
  constructor(private readonly fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts) {}

  load(weights: number[] = [400, 700]): void {
    for (const weight of weights)
      this.fonts
        ?.load(`${weight} 1em Nunito`, LATER_SAMPLE)
        .catch((error: unknown) => console.warn(`fonts: the rest of Nunito ${weight} could not be loaded`, error));
  }
}
