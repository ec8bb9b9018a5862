/** One run of a marked-up text: inside "<mark>" and "</mark>" or not. */
export interface MarkupSegment {
  readonly text: string;
  readonly marked: boolean;
}

const markRun = /<mark>(.*?)<\/mark>/g;

/** The runs of a text with "<mark>" markers; an empty marked run is still a run. */
export function splitMarkup(text: string): MarkupSegment[] {
  const segments: MarkupSegment[] = [];
  let end = 0;
  for (const match of text.matchAll(markRun)) {
    if (match.index > end) segments.push({ text: text.slice(end, match.index), marked: false });
    segments.push({ text: match[1] ?? '', marked: true });
    end = match.index + match[0].length;
  }
  if (end < text.length) segments.push({ text: text.slice(end), marked: false });
  return segments;
}

/** Whether the first character that is neither an ASCII digit nor white space is Arabic. */
export function isArabicText(text: string): boolean {
  const first = /[^0-9\s]/.exec(text);
  if (!first) return false;
  const code = first[0].charCodeAt(0);
  return code >= 1536 && code <= 1791;
}

export function withoutMarkers(text: string): string {
  return text.replaceAll('<mark>', '').replaceAll('</mark>', '');
}
