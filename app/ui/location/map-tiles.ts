/*
 * Chooses the map's tile address and credit from the build settings, falling back to
 * OpenStreetMap.
 */
import { buildEnvironment, type BuildEnvironment } from '../../core/config/settings';

export const mapTileUrlSetting = 'VITE_MAP_TILE_URL';
export const mapTileAttributionSetting = 'VITE_MAP_TILE_ATTRIBUTION';

const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const defaultAttribution = '© OpenStreetMap';

function textSetting(settings: BuildEnvironment, name: string): string | undefined {
  const value = settings[name];
  // Blank text counts as unset, so "  " falls back like a missing setting.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The tile address template ({z}/{x}/{y}) and its attribution, from the build's settings. */
export function mapTileSource(settings: BuildEnvironment = buildEnvironment()): {
  url: string;
  attribution: string;
} {
  // Kept apart because the credit depends on it: a custom address without its own attribution gets
  // '', not the OpenStreetMap credit.
  const url = textSetting(settings, mapTileUrlSetting);
  return {
    url: url ?? defaultTileUrl,
    attribution:
      textSetting(settings, mapTileAttributionSetting) ?? (url ? '' : defaultAttribution),
  };
}
