/*
 * Defines the device's one-value configuration with its default, its storage type and its JSON
 * conversion in both directions.
 */
import type { JsonMap } from '../data_store/records/json-readers';
import { recordStorageType, type StorageType } from '../data_store/storage/local-storage';
import { DataTypeError, MissingFieldError } from '../server/errors';

/** The device's own configuration: one time offset. */
export class LocalConfig {
  constructor(readonly timeOffset: number = 0) {}
}

export const defaultLocalConfig = new LocalConfig(0);

export const localConfigStorageType: StorageType<LocalConfig> =
  recordStorageType<LocalConfig>('LocalConfig');

/** Strict: "time_offset" is required. */
export function localConfigFromJson(json: JsonMap): LocalConfig {
  // Zero is a valid offset, so absence is tested against undefined and null rather than by
  // truthiness. Absent and mistyped values raise different errors.
  const value = json['time_offset'];
  if (value === undefined || value === null) throw new MissingFieldError('time_offset');
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DataTypeError('"time_offset" is not an integer');
  }
  // Negative integers pass too; no range is enforced.
  return new LocalConfig(value);
}

export function localConfigToJson(config: LocalConfig): JsonMap {
  return { time_offset: config.timeOffset };
}

/**
 * Adds "localConfig" to the interface that app-constants.ts also extends, so key names must not
 * clash.
 */
declare module '../../core/process-values' {
  interface ProcessValueTypes {
    localConfig: LocalConfig;
  }
}
