import bidiFactory from 'bidi-js';
import type { PDFFont, PDFPage, RGB } from 'pdf-lib';

const bidi = bidiFactory();

export interface TextStyle {
  readonly font: PDFFont;
  readonly size: number;
  readonly color: RGB;
}

/** One piece of a line of one direction, in the order it is drawn from left to right. */
interface VisualRun {
  /** In the order the font's shaper wants it: logical for Arabic, already reversed otherwise. */
  readonly text: string;
}

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Runs of one embedding level, logical order. */
function levelRuns(
  text: string,
  levels: Uint8Array,
): { start: number; end: number; level: number }[] {
  const runs: { start: number; end: number; level: number }[] = [];
  for (let index = 0; index < text.length; index++) {
    const level = levels[index] ?? 0;
    const last = runs[runs.length - 1];
    if (last && last.level === level) last.end = index + 1;
    else runs.push({ start: index, end: index + 1, level });
  }
  return runs;
}

/**
 * A line of the right-to-left page as the runs drawn from left to right. The shaper (fontkit)
 * reverses a run of Arabic letters itself after joining them, so such a run keeps its logical
 * order; a right-to-left run without Arabic letters (brackets, blanks) is reversed here.
 */
export function visualRuns(line: string): VisualRun[] {
  if (line === '') return [];
  // A line without Arabic letters (a date, a Latin name) reads left to right as it is.
  const { levels } = bidi.getEmbeddingLevels(line, arabicLetter.test(line) ? 'rtl' : 'ltr');
  const runs = levelRuns(line, levels);
  // Rule L2: from the highest level down to the lowest odd one, reverse each sequence at or above it.
  const highest = Math.max(...runs.map((run) => run.level));
  const lowestOdd = Math.min(...runs.map((run) => (run.level % 2 === 1 ? run.level : highest + 1)));
  for (let level = highest; level >= lowestOdd; level--) {
    for (let index = 0; index < runs.length;) {
      if (runs[index]!.level < level) {
        index++;
        continue;
      }
      let end = index;
      while (end < runs.length && runs[end]!.level >= level) end++;
      runs.splice(index, end - index, ...runs.slice(index, end).reverse());
      index = end;
    }
  }
  return runs.map(({ start, end, level }) => {
    const piece = line.slice(start, end);
    if (level % 2 === 0) return { text: piece };
    const mirrored = [...piece].map((char) => bidi.getMirroredCharacter(char) ?? char).join('');
    return { text: arabicLetter.test(mirrored) ? mirrored : [...mirrored].reverse().join('') };
  });
}

export function textWidth(text: string, style: TextStyle): number {
  return visualRuns(text).reduce(
    (sum, run) => sum + style.font.widthOfTextAtSize(run.text, style.size),
    0,
  );
}

export function lineHeight(style: TextStyle): number {
  return style.font.heightAtSize(style.size);
}

/**
 * Breaks a text into lines no wider than `width`, in logical order (the words of a line are then
 * ordered for drawing one line at a time). A word wider than the line is cut by characters.
 */
export function wrapText(text: string, width: number, style: TextStyle): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((part) => part !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (textWidth(candidate, style) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      let rest = word;
      while (textWidth(rest, style) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && textWidth(rest.slice(0, cut), style) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

export type TextAlign = 'right' | 'center' | 'left';

/**
 * Draws one line with its top at `top` (measured from the page's top), aligned inside
 * [left, left + width].
 */
export function drawLine(
  page: PDFPage,
  line: string,
  style: TextStyle,
  box: { left: number; top: number; width: number; align: TextAlign },
): void {
  const runs = visualRuns(line);
  const widths = runs.map((run) => style.font.widthOfTextAtSize(run.text, style.size));
  const total = widths.reduce((sum, width) => sum + width, 0);
  const start =
    box.align === 'left'
      ? box.left
      : box.align === 'center'
        ? box.left + (box.width - total) / 2
        : box.left + box.width - total;
  const descent =
    style.font.heightAtSize(style.size) - style.font.heightAtSize(style.size, { descender: false });
  const baseline = page.getHeight() - box.top - lineHeight(style) + descent;
  let x = start;
  runs.forEach((run, index) => {
    if (run.text.trim() !== '') {
      page.drawText(run.text, {
        x,
        y: baseline,
        font: style.font,
        size: style.size,
        color: style.color,
      });
    }
    x += widths[index]!;
  });
}
