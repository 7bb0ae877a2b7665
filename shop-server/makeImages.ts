// Draws the local shop's images into public/images/ (no internet needed): SVG banners, tiles and
// logos, and PNG photo stand-ins (gradients), so that the app meets both kinds. Pictures carry no
// text of their own; only the logos and the sign-in badges are lettered.
// Run after changing the table:  npx tsx shop-server/makeImages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT = path.join(__dirname, 'public', 'images');

type Rgb = [number, number, number];

/**
 * One gradient image. The path is relative to OUT and its extension picks the format: ".png" is
 * drawn pixel by pixel, anything else is written as SVG. The colours run from the top left corner
 * to the bottom right and must be written as "#" and six hex digits, because hex() reads them by
 * bit position.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  from: string;
  to: string;
}

const ORVANA = {
  ink: '#1F1A17',
  sand: '#E9DFD1',
  gold: '#8A6D3B',
  rose: '#D8B4A6',
  sage: '#A8B5A0',
};
const KADREL = { navy: '#0F1B2D', steel: '#3A4D66', orange: '#E4572E', ice: '#DDE6F0' };

const pictures: Picture[] = [
  {
    file: 'orvana/banner-vara.svg',
    width: 1080,
    height: 1350,
    from: ORVANA.sand,
    to: ORVANA.gold,
  },
  {
    file: 'orvana/banner-rochii.svg',
    width: 1080,
    height: 1350,
    from: ORVANA.rose,
    to: ORVANA.ink,
  },
  {
    file: 'orvana/banner-lookbook.svg',
    width: 1080,
    height: 1350,
    from: ORVANA.sage,
    to: ORVANA.ink,
  },
  {
    file: 'orvana/cat-rochii.svg',
    width: 240,
    height: 240,
    from: ORVANA.rose,
    to: ORVANA.gold,
  },
  {
    file: 'orvana/cat-incaltaminte.svg',
    width: 240,
    height: 240,
    from: ORVANA.sand,
    to: ORVANA.ink,
  },
  {
    file: 'orvana/cat-genti.svg',
    width: 240,
    height: 240,
    from: ORVANA.sage,
    to: ORVANA.gold,
  },
  {
    file: 'orvana/col-vara.svg',
    width: 800,
    height: 1000,
    from: ORVANA.sand,
    to: ORVANA.rose,
  },
  {
    file: 'orvana/col-esentiale.svg',
    width: 800,
    height: 1000,
    from: ORVANA.sand,
    to: ORVANA.sage,
  },
  { file: 'orvana/social-1.png', width: 240, height: 240, from: ORVANA.sand, to: ORVANA.rose },
  { file: 'orvana/social-2.png', width: 240, height: 240, from: ORVANA.sage, to: ORVANA.ink },
  { file: 'orvana/social-3.png', width: 240, height: 240, from: ORVANA.rose, to: ORVANA.gold },
  { file: 'orvana/social-4.png', width: 240, height: 240, from: ORVANA.gold, to: ORVANA.ink },
  { file: 'orvana/onboarding-1.png', width: 360, height: 640, from: ORVANA.sand, to: ORVANA.gold },
  { file: 'orvana/onboarding-2.png', width: 360, height: 640, from: ORVANA.rose, to: ORVANA.ink },
  { file: 'orvana/onboarding-3.png', width: 360, height: 640, from: ORVANA.sage, to: ORVANA.gold },
  {
    file: 'kadrel/banner-iarna.svg',
    width: 1200,
    height: 1500,
    from: KADREL.ice,
    to: KADREL.steel,
  },
  {
    file: 'kadrel/banner-frane.svg',
    width: 1200,
    height: 1500,
    from: KADREL.steel,
    to: KADREL.navy,
  },
  {
    file: 'kadrel/col-frane.svg',
    width: 800,
    height: 1000,
    from: KADREL.orange,
    to: KADREL.navy,
  },
  {
    file: 'kadrel/col-revizie.svg',
    width: 800,
    height: 1000,
    from: KADREL.ice,
    to: KADREL.navy,
  },
  { file: 'kadrel/onboarding-1.png', width: 360, height: 640, from: KADREL.ice, to: KADREL.steel },
  { file: 'kadrel/onboarding-2.png', width: 360, height: 640, from: KADREL.steel, to: KADREL.navy },
  {
    file: 'kadrel/onboarding-3.png',
    width: 360,
    height: 640,
    from: KADREL.orange,
    to: KADREL.navy,
  },
];

/**
 * Filled while the module loads, before the functions it calls appear in the text. That works
 * because function declarations are hoisted; turned into const arrow functions, they would throw
 * here.
 */
const logos: Record<string, string> = {
  'orvana/logo.svg': wordmark('ORVANA', ORVANA.ink, 'Georgia, serif', 8),
  'kadrel/logo.svg': wordmark(
    'KADREL',
    KADREL.navy,
    'Arial Black, Arial, sans-serif',
    2,
    KADREL.orange,
  ),
  'orvana/ghid-top.svg': garment(ORVANA.ink),
  'icons/google.svg': badge('G', '#FFFFFF', '#4A4A4A'),
  'icons/facebook.svg': badge('f', '#3B5998', '#FFFFFF'),
};

/**
 * With a mark colour, a 20 by 20 square stands at the left edge and the text starts at 30, leaving
 * a gap of 10; without one the text starts at 0. The arguments go into the markup unescaped, so
 * they must hold no quotes or angle brackets.
 */
function wordmark(text: string, ink: string, font: string, spacing: number, mark?: string): string {
  const dot = mark ? `<rect x="0" y="14" width="20" height="20" fill="${mark}"/>` : '';
  const x = mark ? 30 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="48" viewBox="0 0 240 48">${dot}<text x="${x}" y="35" font-family="${font}" font-size="32" letter-spacing="${spacing}" fill="${ink}">${text}</text></svg>\n`;
}

/** A size guide's line drawing of a strap top, with the points measured: A bust, B waist, C length. */
function garment(ink: string): string {
  // The letter's baseline sits 5 below the circle's centre, which makes a 13-pixel letter look
  // vertically centred.
  const mark = (x: number, y: number, letter: string) =>
    `<circle cx="${x}" cy="${y}" r="9" fill="#FFFFFF" stroke="${ink}" stroke-width="2"/><text x="${x}" y="${y + 5}" text-anchor="middle" font-family="Arial, sans-serif" font-size="13" font-weight="bold" fill="${ink}">${letter}</text>`;
  // The marks sit at the middle of their dashed lines: A and B at x 84, halfway between 40 and 128
  // and between 44 and 124, and C at y 146, halfway between 70 and 222. Moving a line means moving
  // its mark.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="240" viewBox="0 0 168 240"><rect width="168" height="240" fill="#FFFFFF"/><g fill="none" stroke="${ink}" stroke-width="3" stroke-linejoin="round"><path d="M52 20 L56 70 Q40 110 44 150 L40 222 L128 222 L124 150 Q128 110 112 70 L116 20"/><path d="M56 70 Q84 88 112 70"/></g><g stroke="${ink}" stroke-width="1.5" stroke-dasharray="5 4"><line x1="40" y1="104" x2="128" y2="104"/><line x1="44" y1="152" x2="124" y2="152"/><line x1="146" y1="70" x2="146" y2="222"/></g>${mark(84, 104, 'A')}${mark(84, 152, 'B')}${mark(146, 146, 'C')}</svg>\n`;
}

/**
 * Radius 23 plus half of the 2-wide stroke reaches exactly 24, so the ring touches the edge of the
 * 48-pixel box without being cut.
 */
function badge(letter: string, bg: string, fg: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="23" fill="${bg}" stroke="#DADCE0" stroke-width="2"/><text x="24" y="33" text-anchor="middle" font-family="Arial, sans-serif" font-weight="bold" font-size="26" fill="${fg}">${letter}</text></svg>\n`;
}

/**
 * A picture as SVG: a diagonal gradient with a light disc. No text: the app writes the titles
 * over its pictures, and a title drawn into one would show twice.
 */
function svg(p: Picture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${p.width * 0.72}" cy="${p.height * 0.3}" r="${p.width * 0.22}" fill="#FFFFFF" opacity="0.18"/>
</svg>
`;
}

/**
 * Reads the six digits as one number and takes a byte per channel: "#8A6D3B" gives [138, 109, 59].
 */
function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * The CRC-32 of every possible byte, worked out once so that crc32 needs one lookup per byte.
 * Entry 128, for example, shifts down to 1 in seven steps, and the eighth turns it into
 * 0xedb88320. The final shift by 0 makes the signed result of the XOR unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
 * because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone while the
 * checksum covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A diagonal gradient with a light disc, as an 8-bit RGB PNG. */
export function png(p: Picture): Buffer {
  const [a, b] = [hex(p.from), hex(p.to)];
  // Each row is one filter byte followed by three bytes per pixel: 721 bytes for a width of 240.
  const row = 1 + p.width * 3;
  const raw = Buffer.alloc(row * p.height);
  // The radius follows the shorter side, so the disc fits tall pictures too: at 360 by 640 the
  // centre is (252, 204.8) and the radius 79.2.
  const [cx, cy, r] = [p.width * 0.7, p.height * 0.32, Math.min(p.width, p.height) * 0.22];
  for (let y = 0; y < p.height; y++) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < p.width; x++) {
      // Averages the progress across and down: 0 at the top left pixel and just under 1 at the
      // bottom right, 239/240 for a 240-pixel square.
      const t = (x / p.width + y / p.height) / 2;
      const lit = (x - cx) ** 2 + (y - cy) ** 2 < r * r ? 0.18 : 0;
      for (let i = 0; i < 3; i++) {
        const v = a[i] + (b[i] - a[i]) * t;
        // Inside the disc the channel moves 18% of the way to white: 100 becomes 127.9, stored as
        // 128. The result stays between 0 and 255, so it fits its byte.
        raw[y * row + 1 + x * 3 + i] = Math.round(v + (255 - v) * lit);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(p.width, 0);
  header.writeUInt32BE(p.height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter choice, no interlace
  // The order is fixed by the format: signature, header first, end chunk last. deflateSync adds
  // the zlib wrapper that IDAT needs; deflateRawSync would leave it out and make the image
  // unreadable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Creates the brand's folder when needed and replaces a file that already exists, so the script
 * can be run again.
 */
function write(file: string, body: string | Buffer): void {
  const target = path.join(OUT, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, body);
}

// Importing the module for png() writes no files; only running it directly does.
if (require.main === module) {
  for (const p of pictures) write(p.file, p.file.endsWith('.png') ? png(p) : svg(p));
  for (const [file, body] of Object.entries(logos)) write(file, body);
  console.log(
    `${pictures.length + Object.keys(logos).length} images in ${path.relative(process.cwd(), OUT)}`,
  );
}
