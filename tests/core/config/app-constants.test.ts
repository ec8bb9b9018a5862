/*
 * Checks how a JSON configuration becomes the app's constants: which parts must be present, what
 * absent switches turn into, where the hide_until date is taken from and how translation values
 * are typed. Most cases edit a configuration from the fixture through `changed` and pass it to
 * appConstantsFromJson. The edits are made in place, so the cases stay independent as long as the
 * fixture builds a new object on each call.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../app/core/data_store/records/json-readers';
import { appConstantsFromJson } from '../../../app/core/config/app-constants';
import { constantsJson } from '../../fixtures/app-constants';

/**
 * The two dates differ from each other and from the row's own 2027 date, so a result shows which
 * source it came from.
 */
const now = new Date('2025-06-01T12:00:00.000Z');
const later = new Date('2030-01-01T00:00:00.000Z');

function changed(change: (json: Record<string, JsonMap>) => void): JsonMap {
  const json = constantsJson() as Record<string, JsonMap>;
  change(json);
  return json;
}

const versionOf = (json: Record<string, JsonMap>) =>
  (json['app_version'] as Record<string, JsonMap>)['user_android']!;

describe('reading the configuration', () => {
  // Each row removes one part, from a whole section down to a single name, and that alone must
  // make the reading throw instead of falling back to a default.
  it.each<[string, (json: Record<string, JsonMap>) => void]>([
    ['the notes', (json) => delete json['notes']],
    ['the welcome note', (json) => delete json['notes']!['welcome']],
    ['a default image', (json) => delete json['view_config']!['product_default_image']],
    ['the version name', (json) => delete versionOf(json)['version_name']],
    ['the policies', (json) => delete json['policies']],
  ])('fails without %s', (_what, change) => {
    expect(() => appConstantsFromJson(changed(change))).toThrow();
  });

  it('offers the sync button and keeps sync off the splash when the switches are absent', () => {
    const constants = appConstantsFromJson(constantsJson());
    expect(constants.viewConfig.showSyncButton).toBe(true);
    expect(constants.generalConfig.syncInWrapper).toBe(false);
  });

  it.each<[string, string | undefined, Date | undefined, Date]>([
    ['its own', '2027-03-04T05:06:07.000Z', later, new Date('2027-03-04T05:06:07.000Z')],
    ["the current configuration's", undefined, later, later],
    ['now', undefined, undefined, now],
  ])('takes %s hide_until', (_which, hideUntil, currentHideUntil, expected) => {
    const json = changed((json) => {
      // Without a value the field stays as the fixture has it, so the last two rows count on a
      // fixture with no hide_until of its own.
      if (hideUntil) versionOf(json)['hide_until'] = hideUntil;
    });
    const constants = appConstantsFromJson(json, { currentHideUntil, now: () => now });
    expect(constants.appVersion.hideUntil).toEqual(expected);
  });

  it('takes every translation in its text form', () => {
    const json = changed((json) => {
      const languages = json['translations']!['languages'] as { entries: JsonMap }[];
      // A JSON number has to come out as text: 5 becomes '5'.
      languages[0]!.entries['count'] = 5;
    });
    expect(appConstantsFromJson(json).translations.languages[0]!.entries['count']).toBe('5');
  });
});
