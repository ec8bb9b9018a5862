const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The sizes the matches sheet snaps to, as shares of the screen height, ascending: with H the
 * screen height, B the bottom inset, N the matches and whether the basket bar is shown.
 */
export function pickSheetSizes(
  screenHeight: number,
  bottomInset: number,
  matchCount: number,
  withBasket: boolean,
): number[] {
  const smallest = clamp((bottomInset + 140) / screenHeight, 0.15, 0.3) + 0.2;
  const first = clamp(
    Math.max(bottomInset + 250, withBasket ? 90 : 0) / screenHeight,
    smallest,
    0.5,
  );
  const largest = clamp((matchCount * 170 + 80 + bottomInset + 20) / screenHeight, first, 0.75);
  return [...new Set([smallest, first, largest])]
    .filter((size) => size >= smallest && size <= largest)
    .sort((a, b) => a - b);
}

/** The snap size nearest to where the sheet was let go. */
export function nearestSize(sizes: readonly number[], size: number): number {
  return sizes.reduce((best, each) =>
    Math.abs(each - size) < Math.abs(best - size) ? each : best,
  );
}
