import createCache from '@emotion/cache';
import { styleNonce } from './style-nonce';

/** Emotion cache for the left-to-right layout (English). */
export const ltrCache = createCache({ key: 'muiltr', nonce: styleNonce() });
