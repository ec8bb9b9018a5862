/*
 * Checks the pure rules that decide whether an update sheet is due, whether it is forced, and how
 * long "ignore" hides it. The build text is first turned into a number, and that number is then
 * compared with the policy's latest and minimum builds. The current time is passed in, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionInfo } from '../../../app/core/config/app-constants';
import {
  computeHideUntil,
  installedBuildNumber,
  isBelowMinimumVersion,
  updateSheetDue,
} from '../../../app/shell/update/update-policy';

const now = new Date('2025-06-01T12:00:00.000Z');
const past = new Date('2025-05-31T12:00:00.000Z');
const future = new Date('2025-06-02T12:00:00.000Z');

/**
 * The arguments go by position: latest build, minimum build, and later the 60 minutes that
 * `computeHideUntil` adds.
 */
function policy(latest: number, minimum: number, hideUntil: Date): AppVersionInfo {
  return new AppVersionInfo(latest, minimum, '3.3.0', '', 60, hideUntil);
}

describe('the update sheet', () => {
  // Build 5030 against a minimum of 5035 is forced even though the reminder is hidden until
  // tomorrow. "5030b" reads as 1, which is below 5000, so it is forced too; "dev" also reads as 1,
  // but with a minimum of 0 it is only reminded.
  it.each<[string, string, AppVersionInfo, boolean, boolean]>([
    ['the newest build', '5030', policy(5030, 5000, past), false, false],
    ['an older build, reminder due', '5030', policy(5040, 5000, past), true, false],
    ['a build below the minimum', '5030', policy(5040, 5035, future), true, true],
    ['an older build, reminder hidden', '5030', policy(5040, 5000, future), false, false],
    ['a build number that is no integer, as 1', 'dev', policy(2, 0, past), true, false],
    [
      'a build number that is no integer, below the minimum',
      '5030b',
      policy(5040, 5000, future),
      true,
      true,
    ],
  ])('%s (%s): shown %s, forced %s', (_case, build, info, shown, forced) => {
    const installed = installedBuildNumber(build);
    expect(updateSheetDue(info, now, installed)).toBe(shown);
    expect(isBelowMinimumVersion(info, installed)).toBe(forced);
  });

  it.each([
    ['5030', 5030],
    [' 5030 ', 5030],
    ['5030b', 1],
    ['3.3.0', 1],
    ['', 1],
  ])('reads the build number %j as %i', (text, build) => {
    expect(installedBuildNumber(text)).toBe(build);
  });

  // Counted from `now`, not from the old `hideUntil`: 12:00 plus 60 minutes is 13:00.
  it('"ignore" hides the reminder for minutes_to_repeat minutes', () => {
    expect(computeHideUntil(policy(5040, 5000, past), now)).toEqual(
      new Date('2025-06-01T13:00:00.000Z'),
    );
  });
});
