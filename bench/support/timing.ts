/**
 * Runs two async functions in one interleaved loop: unrecorded warm-up rounds first, then timed
 * rounds whose samples are reduced to a median for each.
 */
export interface TimingOptions {
  readonly warmups: number;
  readonly runs: number;
}

export interface Timing {
  readonly medianMs: number;
  readonly samplesMs: readonly number[];
}

export function median(values: readonly number[]): number {
  // Sorts a copy, since the samples go back to the caller in run order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count takes the middle value, an even one averages the middle two: [4, 1, 3, 2] gives
  // 2.5. An empty list gives NaN.
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Times the two alternately, so drift on a noisy machine falls on both alike. */
export async function measurePair(
  project: () => Promise<unknown>,
  reference: () => Promise<unknown>,
  options: TimingOptions,
): Promise<{ project: Timing; reference: Timing }> {
  for (let i = 0; i < options.warmups; i++) {
    await project();
    await reference();
  }
  const projectSamples: number[] = [];
  const referenceSamples: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    let start = performance.now();
    await project();
    projectSamples.push(performance.now() - start);
    start = performance.now();
    await reference();
    referenceSamples.push(performance.now() - start);
  }
  return {
    project: { medianMs: median(projectSamples), samplesMs: projectSamples },
    reference: { medianMs: median(referenceSamples), samplesMs: referenceSamples },
  };
}
