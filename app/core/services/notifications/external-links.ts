/**
 * Links from outside input (push payloads, server content) open in another application only
 * with these schemes; everything else (intent:, file:, javascript:, http:) is refused.
 */
const allowedSchemes: ReadonlySet<string> = new Set([
  'https:',
  'tel:',
  'mailto:',
  'whatsapp:',
  'tg:',
]);

/** The link as a parsed address when its scheme is allowed; none otherwise. */
export function allowedExternalLink(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  if (!allowedSchemes.has(url.protocol)) return undefined;
  if (url.protocol === 'https:' && url.hostname === '') return undefined;
  return url;
}
