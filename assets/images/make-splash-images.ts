/*
 * Draws the two splash wordmarks: white Cairo Bold on a transparent background.
 * Run: npx tsx assets/images/make-splash-images.ts
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

type Point = [number, number];

/**
 * Paths start from the script's own folder, so the working directory of the run does not matter.
 */
const here = dirname(fileURLToPath(import.meta.url));
const fontFile = join(
  here,
  '../../node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
);
const font = fontkit.create(readFileSync(fontFile));

/** The outlines of a text as closed polygons in pixels, with its width and height. */
function outlines(text: string, sizePx: number, padding: number) {
  // Layout shapes the whole text at once, so Arabic letters come out as their joined glyphs, which
  // a lookup letter by letter would lose.
  const run = font.layout(text);
  const scale = sizePx / font.unitsPerEm;
  const ascent = font.ascent * scale;
  // The descent is negative, below the baseline, so subtracting it adds to the height.
  const height = Math.ceil((font.ascent - font.descent) * scale) + 2 * padding;
  const polygons: Point[][] = [];
  let penX = padding;
  run.glyphs.forEach((glyph, index) => {
    const position = run.positions[index]!;
    const originX = penX + position.xOffset * scale;
    const originY = padding + ascent - position.yOffset * scale;
    // Font units grow upwards from the baseline and pixel rows grow downwards, hence the minus on
    // y.
    const at = (x: number, y: number): Point => [originX + x * scale, originY - y * scale];
    let current: Point[] = [];
    let last: Point = [0, 0];
    for (const { command, args } of glyph.path.commands) {
      if (command === 'moveTo') {
        // Keeps a contour that was not closed by a command. After closePath the list is empty, so
        // nothing is added twice, and a single point encloses no area.
        if (current.length > 1) polygons.push(current);
        last = at(args[0]!, args[1]!);
        current = [last];
      } else if (command === 'lineTo') {
        last = at(args[0]!, args[1]!);
        current.push(last);
      } else if (command === 'quadraticCurveTo') {
        const control = at(args[0]!, args[1]!);
        const end = at(args[2]!, args[3]!);
        // Step 0 is left out because the start point is already in the list; step 12 gives t = 1
        // and lands on the end. The start must stay in last until the loop is done.
        for (let step = 1; step <= 12; step++) {
          const t = step / 12;
          const u = 1 - t;
          current.push([
            u * u * last[0] + 2 * u * t * control[0] + t * t * end[0],
            u * u * last[1] + 2 * u * t * control[1] + t * t * end[1],
          ]);
        }
        last = end;
      } else if (command === 'bezierCurveTo') {
        const c1 = at(args[0]!, args[1]!);
        const c2 = at(args[2]!, args[3]!);
        const end = at(args[4]!, args[5]!);
        for (let step = 1; step <= 16; step++) {
          const t = step / 16;
          const u = 1 - t;
          current.push([
            u * u * u * last[0] +
              3 * u * u * t * c1[0] +
              3 * u * t * t * c2[0] +
              t * t * t * end[0],
            u * u * u * last[1] +
              3 * u * u * t * c1[1] +
              3 * u * t * t * c2[1] +
              t * t * t * end[1],
          ]);
        }
        last = end;
      } else if (command === 'closePath') {
        if (current.length > 1) polygons.push(current);
        current = [];
      }
    }
    if (current.length > 1) polygons.push(current);
    penX += position.xAdvance * scale;
  });
  return { polygons, width: Math.ceil(penX) + padding, height };
}

/** Non-zero fill with 4x4 samples per pixel; the coverage becomes the alpha of white. */
function rasterise(text: string, sizePx: number, file: string): void {
  const padding = Math.round(sizePx * 0.1);
  const { polygons, width, height } = outlines(text, sizePx, padding);
  const samples = 4;
  const coverage = new Float32Array(width * height);
  for (let row = 0; row < height * samples; row++) {
    // Samples sit in the middle of their quarter rows: 0.125, 0.375, 0.625 and 0.875 for the first
    // pixel row.
    const y = (row + 0.5) / samples;
    const crossings: { x: number; winding: number }[] = [];
    for (const polygon of polygons) {
      for (let i = 0; i < polygon.length; i++) {
        const [x1, y1] = polygon[i]!;
        const [x2, y2] = polygon[(i + 1) % polygon.length]!;
        // The lower bound counts and the upper does not, so a corner shared by two edges of one
        // slope is crossed once. Skipping level edges also avoids a division by zero below.
        if (y1 === y2 || y < Math.min(y1, y2) || y >= Math.max(y1, y2)) continue;
        crossings.push({ x: x1 + ((y - y1) / (y2 - y1)) * (x2 - x1), winding: y2 > y1 ? 1 : -1 });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let i = 0; i < crossings.length - 1; i++) {
      winding += crossings[i]!.winding;
      // Zero means outside. Overlapping strokes of one direction add up to 2 and stay filled,
      // while an inner contour of the opposite direction brings the sum back to 0 and leaves a
      // hole.
      if (winding === 0) continue;
      const from = crossings[i]!.x;
      const to = crossings[i + 1]!.x;
      for (let column = 0; column < width * samples; column++) {
        const x = (column + 0.5) / samples;
        if (x >= from && x < to) {
          const pixel = Math.floor(row / samples) * width + Math.floor(column / samples);
          // Sixteen hits make 1. A pixel with 8 hits has coverage 0.5 and gets alpha 128.
          coverage[pixel]! += 1 / (samples * samples);
        }
      }
    }
  }
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) {
    // Even fully transparent pixels are white, so scaling the image does not blend a dark colour
    // into the edges.
    png.data[i * 4] = 255;
    png.data[i * 4 + 1] = 255;
    png.data[i * 4 + 2] = 255;
    png.data[i * 4 + 3] = Math.round(Math.min(1, coverage[i]!) * 255);
  }
  writeFileSync(join(here, file), PNG.sync.write(png));
}

rasterise('Vornel', 160, 'splash-1.png');
rasterise('فورنل', 72, 'splash-2.png');
