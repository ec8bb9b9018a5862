export type HapticImpact = 'light' | 'medium';

/** Short vibrations and touch feedback. */
export interface Haptics {
  impact(style: HapticImpact): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(durationMs: number): Promise<void>;
}

const silentHaptics: Haptics = {
  impact: async () => {},
  selectionClick: async () => {},
  vibrate: async () => {},
};

let installed: Haptics = silentHaptics;

/** Feedback stays silent until start-up installs the platform's. */
export function installHaptics(haptics: Haptics | undefined): void {
  installed = haptics ?? silentHaptics;
}

export function appHaptics(): Haptics {
  return installed;
}
