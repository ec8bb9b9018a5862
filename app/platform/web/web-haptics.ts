import type { HapticImpact, Haptics } from '../haptics';

const impactMs: Record<HapticImpact, number> = { light: 10, medium: 20, heavy: 35 };

/** The Vibration API (the Android WebView has it); silent where the browser has none. */
export class WebHaptics implements Haptics {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  private buzz(durationMs: number): void {
    try {
      this.host.navigator.vibrate?.(durationMs);
    } catch {
      // feedback is best-effort
    }
  }

  async impact(style: HapticImpact): Promise<void> {
    this.buzz(impactMs[style]);
  }

  async selectionClick(): Promise<void> {
    this.buzz(5);
  }

  async vibrate(durationMs: number): Promise<void> {
    this.buzz(durationMs);
  }
}
