export type HapticImpact = 'light' | 'medium';

/** Short vibrations and touch feedback. */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

/** Feedback that does nothing (where the device has none, and in tests). */
export const silentHaptics: Haptics = {
  impact: async () => {},
  selectionClick: async () => {},
  vibrate: async () => {},
};
