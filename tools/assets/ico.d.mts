/**
 * Typed signatures for packing PNGs into an icon and reading its directory back.
 */
export function icoFromPngs(images: { size: number; png: Buffer }[]): Buffer;
export function readIco(buf: Buffer): { size: number; offset: number; length: number }[];
