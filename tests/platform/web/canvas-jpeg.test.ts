import { describe, expect, it } from 'vitest';
import { fittedSize } from '../../../app/platform/web/canvas-jpeg';

describe('the size a picture is re-encoded at', () => {
  it.each([
    [4000, 3000, { width: 1440, height: 1080 }],
    [3000, 4000, { width: 810, height: 1080 }],
    [3840, 1080, { width: 1920, height: 540 }],
    [800, 600, { width: 800, height: 600 }],
  ])('%d x %d fits as %j', (width, height, size) => {
    expect(fittedSize(width, height, 1920, 1080)).toEqual(size);
  });
});
