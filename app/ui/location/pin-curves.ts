/** Cubic curves of the picker and the field, as CSS timing functions. */
export const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const easeInOutCubic = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
export const overshootEaseOut = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

/** The elastic-out curve of period 0.4, sampled for CSS `linear()`. */
function elasticOut(period: number, samples: number): string {
  const points: string[] = [];
  for (let index = 0; index <= samples; index += 1) {
    const t = index / samples;
    const value =
      t === 0 || t === 1
        ? t
        : Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

export const elasticPinBounce = elasticOut(0.4, 40);
