// subset-font ships no types of its own.
declare module 'subset-font' {
  export default function subsetFont(
    buffer: Buffer,
    text?: string,
    options?: { targetFormat?: 'sfnt' | 'woff' | 'woff2' },
  ): Promise<Buffer>;
}
