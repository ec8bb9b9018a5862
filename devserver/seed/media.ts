/*
 * Draws the demo pictures and a small catalogue in memory, reads one video clip from disk, and
 * answers requests for them under the media prefix. A request whose path carries the prefix is
 * looked up by name in a map that is built on the first such request and shared afterwards. The
 * same naming function gives the map its keys and callers their picture names, so the two agree.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';

/**
 * The demo data's pictures, catalogue and video, served by the stand-in itself at "/media/":
 * the pictures and the catalogue are drawn here, the few-second video is a committed file.
 */
export const mediaPrefix = '/media/';

export function mediaAddress(name: string): string {
  return `${mediaPrefix}${name}`;
}

interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

/**
 * Frames data as a PNG chunk. The length counts the data alone, while the checksum covers the type
 * and the data; an empty chunk such as IEND still carries both.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

type Colour = readonly [number, number, number];

/** A PNG of one colour with a lighter band and a darker square, so pictures tell apart. */
function png(width: number, height: number, colour: Colour): Buffer {
  // Capped at 255 because a Buffer wraps larger values: 251 + 70 = 321 would be stored as 65.
  const light: Colour = [
    Math.min(255, colour[0] + 70),
    Math.min(255, colour[1] + 70),
    Math.min(255, colour[2] + 70),
  ];
  const dark: Colour = [colour[0] >> 1, colour[1] >> 1, colour[2] >> 1];
  // A row has one filter byte before its pixels, so 160 pixels take 481 bytes. The zero fill
  // leaves that byte at "no filter".
  const rows = Buffer.alloc((width * 3 + 1) * height);
  const square = Math.floor(Math.min(width, height) / 3);
  for (let y = 0; y < height; y++) {
    const offset = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      // The square ends at two thirds of the height at the latest, above this band, so the two
      // never overlap.
      const inBand = y > height * 0.7 && y < height * 0.8;
      const inSquare =
        Math.abs(x - width / 2) < square / 2 && Math.abs(y - height / 2) < square / 2;
      const pixel = inSquare ? dark : inBand ? light : colour;
      rows.set(pixel, offset + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, plain RGB, standard compression and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a title line, its cross-reference table counted byte by byte. */
function pdf(title: string): Buffer {
  // The title goes in unescaped, so it must hold no backslash or unbalanced parenthesis.
  const stream = `BT /F1 28 Tf 72 760 Td (${title}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended: the first one starts at 9, the length of the header
    // line.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  // Object 0 is the head of the free list, so five objects make six entries. Each entry must be
  // exactly 20 bytes, hence the space before the newline.
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets counted in characters valid as
  // byte positions.
  return Buffer.from(text, 'latin1');
}

const palette: readonly Colour[] = [
  [15, 118, 110],
  [9, 122, 214],
  [251, 148, 0],
  [236, 75, 75],
  [156, 39, 176],
  [76, 175, 80],
];

/** How many pictures of each kind the seed may point at. */
export const mediaCounts = {
  product: 6,
  brand: 4,
  warehouse: 3,
  news: 3,
  notification: 5,
  job: 2,
  story: 4,
  basket: 3,
} as const;

/** Width and height of each kind: covers wide, stories upright, logos square. */
const sizes: Record<keyof typeof mediaCounts, readonly [number, number]> = {
  product: [160, 160],
  brand: [96, 96],
  warehouse: [96, 96],
  news: [320, 180],
  notification: [320, 200],
  job: [320, 140],
  story: [180, 320],
  basket: [240, 160],
};

/**
 * Wraps any index from zero up onto an existing picture: brand 7 gives 7 % 4 + 1, "brand-4.png".
 */
export function pictureName(kind: keyof typeof mediaCounts, index: number): string {
  return `${kind}-${(index % mediaCounts[kind]) + 1}.png`;
}

export const catalogueName = 'catalogue.pdf';
export const storyVideoName = 'story-clip.webm';

let files: Map<string, MediaFile> | undefined;

function mediaFiles(): Map<string, MediaFile> {
  if (files) return files;
  files = new Map();
  for (const [kind, count] of Object.entries(mediaCounts) as [keyof typeof mediaCounts, number][]) {
    const [width, height] = sizes[kind];
    for (let index = 0; index < count; index++) {
      files.set(pictureName(kind, index), {
        contentType: 'image/png',
        bytes: png(width, height, palette[index % palette.length]!),
      });
    }
  }
  files.set(catalogueName, { contentType: 'application/pdf', bytes: pdf('Vornel catalogue') });
  // Resolved against this module, so the working directory does not matter.
  files.set(storyVideoName, {
    contentType: 'video/webm',
    bytes: readFileSync(new URL(`./media/${storyVideoName}`, import.meta.url)),
  });
  return files;
}

/** Serves one demo media file; false when the path names none. */
export function serveMedia(path: string, response: ServerResponse): boolean {
  if (!path.startsWith(mediaPrefix)) return false;
  // The rest of the path serves only as a map key and is never opened as a file.
  const file = mediaFiles().get(path.slice(mediaPrefix.length));
  if (!file) return false;
  response.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'public, max-age=86400',
    'Accept-Ranges': 'none',
  });
  response.end(file.bytes);
  return true;
}
