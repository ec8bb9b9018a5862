import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../core/controllers/base-controller';
import {
  storageRead,
  storageWrite,
  StorageTypes,
} from '../../core/data_store/storage/local-storage';
import { writeLog } from '../../core/logging/write-log';

export const fontScaleKey = 'font_scale';
export const minFontScale = 0.85;
export const maxFontScale = 1.3;

export interface TextSizeChoice {
  /** The translation key of the choice's name. */
  readonly labelKey: string;
  readonly scale: number;
}

export const textSizeChoices: readonly TextSizeChoice[] = Object.freeze([
  { labelKey: 'textSizeSmall', scale: 0.85 },
  { labelKey: 'textSizeNormal', scale: 1.0 },
  { labelKey: 'textSizeLarge', scale: 1.15 },
  { labelKey: 'textSizeExtraLarge', scale: 1.3 },
]);

export function clampFontScale(scale: number): number {
  return Math.min(maxFontScale, Math.max(minFontScale, scale));
}

/** The state of the root view: the text scale every page is drawn with. */
export class AppWidgetController extends BaseController {
  /** None: the device's own text scale. */
  fontScale: number | undefined = undefined;
  readonly textSizeChoices = textSizeChoices;

  constructor() {
    super();
    makeObservable<AppWidgetController, 'applyFontScale'>(this, {
      fontScale: observable,
      applyFontScale: action,
    });
  }

  protected override onInit(): void {
    void this.loadFontScale();
  }

  private applyFontScale(scale: number | undefined): void {
    this.fontScale = scale;
  }

  /**
   * Takes the stored scale within the bounds a choice is held to; a missing or unreadable one
   * leaves the device's.
   */
  async loadFontScale(): Promise<void> {
    try {
      const stored = await storageRead(StorageTypes.double, fontScaleKey);
      this.applyFontScale(
        stored !== undefined && Number.isFinite(stored) ? clampFontScale(stored) : undefined,
      );
    } catch (error) {
      writeLog(`Reading the text scale failed: ${String(error)}`, 'AppWidget', 'warning');
    }
  }

  async setFontScale(scale: number): Promise<void> {
    if (!Number.isFinite(scale)) return;
    const clamped = clampFontScale(scale);
    await storageWrite(StorageTypes.double, fontScaleKey, clamped);
    this.applyFontScale(clamped);
  }
}

// The choices' scales are decimal; a stored 1.16 is 0.01 from 1.15 only up to rounding.
const choiceTolerance = 0.01 + 1e-9;

/** The first choice within 0.01 of the scale; the normal size without a scale or a near one. */
export function currentTextSizeChoice(scale: number | undefined): TextSizeChoice {
  const near =
    scale === undefined
      ? undefined
      : textSizeChoices.find((choice) => Math.abs(choice.scale - scale) <= choiceTolerance);
  return near ?? textSizeChoices[1]!;
}
