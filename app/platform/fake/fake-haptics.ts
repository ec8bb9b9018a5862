/*
 * Keeps a log of haptic calls in the order they were made.
 */
import type { HapticImpact, Haptics } from '../haptics';

/** Records the feedback given, as "impact:light", "selectionClick", "vibrate:100". */
export class FakeHaptics implements Haptics {
  readonly given: string[] = [];
  failure: Error | undefined;

  async impact(style: HapticImpact): Promise<void> {
    this.given.push(`impact:${style}`);
  }

  async selectionClick(): Promise<void> {
    this.given.push('selectionClick');
  }

  async vibrate(durationMs: number): Promise<void> {
    this.given.push(`vibrate:${durationMs}`);
    // Thrown after recording, so a failed vibration still shows in the log; the other two methods
    // do not consult it.
    if (this.failure) throw this.failure;
  }
}
