import createCache from '@emotion/cache';

/** Emotion cache for the left-to-right layout (English). */
export const ltrCache = createCache({ key: 'muiltr' });
