// A Windows icon container holding PNG images (supported by every browser).
/**
 * @param {{ size: number, png: Buffer }[]} images
 * @returns {Buffer}
 */
export function icoFromPngs(images) {
  // images: [{ size, png: Buffer }]
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1 = icon
  header.writeUInt16LE(images.length, 4);
  const dir = Buffer.alloc(16 * images.length);
  let offset = 6 + dir.length;
  images.forEach(({ size, png }, i) => {
    const e = i * 16;
    dir.writeUInt8(size >= 256 ? 0 : size, e); // 0 means 256
    dir.writeUInt8(size >= 256 ? 0 : size, e + 1);
    dir.writeUInt8(0, e + 2); // no colour table
    dir.writeUInt8(0, e + 3);
    dir.writeUInt16LE(1, e + 4); // planes
    dir.writeUInt16LE(32, e + 6); // bits per pixel
    dir.writeUInt32LE(png.length, e + 8);
    dir.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, dir, ...images.map((im) => im.png)]);
}

/**
 * Reads the directory back: [{ size, offset, length }].
 * @param {Buffer} buf
 * @returns {{ size: number, offset: number, length: number }[]}
 */
export function readIco(buf) {
  if (buf.readUInt16LE(0) !== 0 || buf.readUInt16LE(2) !== 1) throw new Error('not an icon file');
  const n = buf.readUInt16LE(4);
  return Array.from({ length: n }, (_, i) => {
    const e = 6 + i * 16;
    return { size: buf.readUInt8(e) || 256, length: buf.readUInt32LE(e + 8), offset: buf.readUInt32LE(e + 12) };
  });
}
