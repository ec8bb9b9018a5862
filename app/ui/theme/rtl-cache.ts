import createCache from '@emotion/cache';
import { styleNonce } from './style-nonce';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Emotion cache that mirrors left and right in every style, for the right-to-left layout. Emotion
 * prefixes on its own; stylis' own prefixer is of another major and breaks on "::placeholder".
 */
export const rtlCache = createCache({
  key: 'muirtl',
  stylisPlugins: [rtlPlugin],
  nonce: styleNonce(),
});
