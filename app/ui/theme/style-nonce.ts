/**
 * The nonce the server gave this page's styles (`<meta property="csp-nonce">`), for the <style>
 * elements written at run time; none where the page has no policy (the packaged app).
 */
export function styleNonce(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const meta = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  return meta?.nonce || meta?.getAttribute('nonce') || undefined;
}

// The toasts' style library (goober) reads its nonce from the window when it makes its sheet, which
// it does as it loads: importing this module first hands it over.
const nonce = styleNonce();
if (nonce) (window as { __nonce__?: string }).__nonce__ = nonce;
