/**
 * Resolves once the faces of `family` that draw `text` are in, in each
 * weight, or after `waitMs` at the latest; a failed load settles it too.
 */
export function textFontsLoaded(
  text: string,
  { family, weights, waitMs }: { family: string; weights: number[]; waitMs: number },
  fonts: FontFaceSet = document.fonts,
): Promise<void> {
  const loaded = Promise.all(weights.map((weight) => fonts.load(`${weight} 1em ${family}`, text))).then(
    () => undefined,
    (error: unknown) => console.warn(`fonts: ${family} did not load, a fallback draws the text`, error),
  );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}
