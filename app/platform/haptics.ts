export type HapticImpact = 'light' | 'medium' | 'heavy';

/** Short vibrations and touch feedback. */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}
