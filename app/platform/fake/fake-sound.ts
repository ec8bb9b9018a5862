import type { Sound } from '../sound';

/** Records what was played, as "play:audios/beep.mp3", "stop", "click". */
export class FakeSound implements Sound {
  readonly played: string[] = [];
  /** Assets that fail to play. */
  readonly failing = new Set<string>();

  async play(asset: string): Promise<void> {
    if (this.failing.has(asset)) throw new Error(`${asset} did not play`);
    this.played.push(`play:${asset}`);
  }

  async stop(): Promise<void> {
    this.played.push('stop');
  }

  async playSystemClick(): Promise<void> {
    this.played.push('click');
  }

  dispose(): void {
    this.played.push('dispose');
  }
}
