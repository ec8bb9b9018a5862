import { randomBytes } from 'node:crypto';

/** Where a built page takes its nonce (`html.cspNonce` of the Vite configs); replaced per answer. */
export const cspNoncePlaceholder = 'VORNEL_CSP_NONCE';

// The map picker's tiles, as the build's VITE_MAP_TILE_URL names them (its default otherwise).
const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function tileOrigin(): string {
  const template = process.env['VITE_MAP_TILE_URL']?.trim() || defaultTileUrl;
  try {
    return new URL(template.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return new URL(defaultTileUrl.replace(/\{[a-z]\}/g, '0')).origin;
  }
}

export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * The policy of everything the stand-in serves. Emotion and the toasts write <style> elements at
 * run time, so styles take the page's nonce; scripts come only from the origin, and the database
 * worker compiles its wasm engine ('wasm-unsafe-eval'). `host` is the page's own, for the socket.
 */
export function contentSecurityPolicy(host: string, nonce?: string): string {
  // The Host header is the client's word: anything but a host and port names no socket.
  const socket = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? ` ws://${host} wss://${host}`
    : '';
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self'${nonce ? ` 'nonce-${nonce}'` : ''}`,
    `img-src 'self' data: blob: ${tileOrigin()}`,
    `connect-src 'self'${socket}`,
    // The in-app web page shows https pages in a sandboxed frame.
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
