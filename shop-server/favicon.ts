// The browser tab's icon of the web build: the brand's mark, a disc of its primary colour on
// transparency, as a 32 × 32 icon file (one 32-bit bitmap), so that the page finds the brand's
// icon at /favicon.ico.
const SIZE = 32;

/** "#1F1A17" as red, green, blue; a colour that is no six-digit hex gives black. */
function rgbOf(hex: string): [number, number, number] {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
  const n = m ? parseInt(m[1], 16) : 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function faviconIco(colour: string): Buffer {
  const [r, g, b] = rgbOf(colour);
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const mid = (SIZE - 1) / 2;
  // rows bottom first, each pixel blue, green, red, alpha
  for (let row = 0; row < SIZE; row++) {
    for (let col = 0; col < SIZE; col++) {
      const y = SIZE - 1 - row;
      const d = Math.hypot(col - mid, y - mid);
      const alpha = Math.max(0, Math.min(1, SIZE / 2 - d));
      const at = (row * SIZE + col) * 4;
      pixels[at] = b;
      pixels[at + 1] = g;
      pixels[at + 2] = r;
      pixels[at + 3] = Math.round(alpha * 255);
    }
  }
  const mask = Buffer.alloc((SIZE * SIZE) / 8); // all shown: the alpha decides
  const info = Buffer.alloc(40);
  info.writeUInt32LE(40, 0);
  info.writeInt32LE(SIZE, 4);
  info.writeInt32LE(SIZE * 2, 8); // the bitmap and its mask
  info.writeUInt16LE(1, 12);
  info.writeUInt16LE(32, 14);
  info.writeUInt32LE(pixels.length + mask.length, 20);
  const image = Buffer.concat([info, pixels, mask]);
  const head = Buffer.alloc(6 + 16);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(SIZE, 6);
  head.writeUInt8(SIZE, 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(image.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, image]);
}
