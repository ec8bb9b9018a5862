import { processValues } from '../../core/process-values';
import type { AppVersionInfo } from '../../core/config/app-constants';

/** The installed build number as an integer; a text that is not one counts as 1. */
export function installedBuildNumber(buildNumber: string = processValues().buildNumber): number {
  return /^[+-]?\d+$/.test(buildNumber.trim()) ? Number.parseInt(buildNumber, 10) : 1;
}

export function isBelowMinimumVersion(info: AppVersionInfo, build = installedBuildNumber()) {
  return build < info.minimumVersionCode;
}

/** The reminder is due (its time has passed) or the installed build may no longer be used. */
export function shouldPromptUpdate(
  info: AppVersionInfo,
  now: Date = new Date(),
  build = installedBuildNumber(),
): boolean {
  return now.getTime() > info.hideUntil.getTime() || isBelowMinimumVersion(info, build);
}

/** The sheet shows when it is due and a newer build is out. */
export function updateSheetDue(
  info: AppVersionInfo,
  now: Date = new Date(),
  build = installedBuildNumber(),
): boolean {
  return shouldPromptUpdate(info, now, build) && build < info.latestVersionCode;
}

/** "ignore" hides the reminder for the configured number of minutes. */
export function computeHideUntil(info: AppVersionInfo, now: Date = new Date()): Date {
  return new Date(now.getTime() + info.minutesToRepeat * 60_000);
}
