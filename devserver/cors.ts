import type { ServerResponse } from 'node:http';

/** The headers the app sends with every request. */
const allowedHeaders = [
  'Content-Type',
  'X-Apollo-Operation-Name',
  'platform',
  'X-App-Version',
  'language',
  'req-id',
  'Authorization',
  // An export file's download asks for the part a broken one missed.
  'Range',
];

/** The app's origins: the Android WebView's and pages served from this machine during development. */
const appOrigin = /^(https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?|capacitor:\/\/localhost)$/;

export function allowedOrigin(origin: string | undefined): string | undefined {
  return origin && appOrigin.test(origin) ? origin : undefined;
}

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : { Vary: 'Origin' };
}

export function answerPreflight(response: ServerResponse, origin: string | undefined): void {
  if (origin) {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', allowedHeaders.join(', '));
    response.setHeader('Access-Control-Max-Age', '600');
  }
  response.writeHead(204);
  response.end();
}
