import bwipjs from 'bwip-js/node';
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

const width = 360;
const height = 640;
const framesPerSecond = 5;

/** The luma of a white frame with the PNG drawn in its middle. */
function lumaWith(picture: PNG | undefined): Buffer {
  const luma = Buffer.alloc(width * height, 235);
  if (!picture) return luma;
  const left = Math.floor((width - picture.width) / 2);
  const top = Math.floor((height - picture.height) / 2);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const at = (y * picture.width + x) * 4;
      const [r, g, b] = [picture.data[at]!, picture.data[at + 1]!, picture.data[at + 2]!];
      luma[(top + y) * width + left + x] = Math.round(16 + (0.257 * r + 0.504 * g + 0.098 * b));
    }
  }
  return luma;
}

async function barcodePicture(code: string): Promise<PNG> {
  const png = await bwipjs.toBuffer({
    bcid: 'ean13',
    text: code,
    scale: 3,
    height: 22,
    includetext: false,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 8,
    paddingheight: 8,
  });
  return PNG.sync.read(png);
}

/**
 * Writes a Y4M video for Chromium's fake camera: `shownSeconds` of the EAN-13 code, then
 * `blankSeconds` of an empty frame (the code taken away); Chromium plays it in a loop.
 */
export async function writeBarcodeVideo(
  path: string,
  code: string,
  shownSeconds: number,
  blankSeconds = 0,
): Promise<void> {
  const shown = lumaWith(await barcodePicture(code));
  const blank = lumaWith(undefined);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(
    `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`,
  );
  const frame = Buffer.from('FRAME\n');
  const parts: Buffer[] = [header];
  const add = (luma: Buffer, seconds: number) => {
    for (let index = 0; index < Math.round(seconds * framesPerSecond); index++) {
      parts.push(frame, luma, chroma);
    }
  };
  add(shown, shownSeconds);
  add(blank, blankSeconds);
  writeFileSync(path, Buffer.concat(parts));
}

/** The EAN-13 check digit of the first twelve digits. */
export function withCheckDigit(first12: string): string {
  const sum = [...first12].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  return first12 + String((10 - (sum % 10)) % 10);
}
