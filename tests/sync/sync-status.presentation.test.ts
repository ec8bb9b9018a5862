/*
 * Checks the texts that tell a user when the last sync ran and how it stands, and when the
 * first-sync progress is shown. Expected values are the Arabic seed texts, looked up by key with
 * placeholders filled in, so a changed seed text also breaks these cases.
 */
import { describe, expect, it } from 'vitest';
import { translationTexts } from '../../devserver/seed/translations';
import { SyncState } from '../../app/sync/sync-state';
import {
  formatLastSyncTime,
  showsFirstSyncProgress,
  syncStatusPresentation,
} from '../../app/sync/sync-status.presentation';

// The stand-in's Arabic texts, as the app reads them from the configuration.
const arabic = (key: string, values: Readonly<Record<string, string | number>> = {}) =>
  (translationTexts[key]?.[0] ?? key).replace(/\{\{(\w+)\}\}/g, (_, name: string) =>
    String(values[name]),
  );

/**
 * Built from local time parts, with month 5 meaning June, so the formatted dates do not depend on
 * the machine's time zone.
 */
const now = new Date(2026, 5, 15, 12, 0).getTime();
const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();

describe('formatLastSyncTime', () => {
  // Units are rounded down: 90 minutes is 1.5 hours and reads as 1, and 10020 minutes is 167
  // hours, or 6 days. From 7 full days on, the date is shown. Future times read as now.
  it.each([
    ['none', undefined, 'لم تتم المزامنة بعد'],
    ['20 seconds ago', new Date(now - 20_000).toISOString(), 'الآن'],
    ['in the future', new Date(now + 3_600_000).toISOString(), 'الآن'],
    ['59 minutes ago', ago(59), 'منذ 59 دقيقة'],
    ['90 minutes ago', ago(90), 'منذ 1 ساعة'],
    ['23 hours 59 minutes ago', ago(24 * 60 - 1), 'منذ 23 ساعة'],
    ['6 days 23 hours ago', ago(7 * 24 * 60 - 60), 'منذ 6 يوم'],
    ['7 days ago', ago(7 * 24 * 60), '2026/06/08 - 12:00'],
    ['8 days ago at 09:05', new Date(2026, 5, 7, 9, 5).toISOString(), '2026/06/07 - 09:05'],
    ['text that is no date', 'yesterday-ish', 'غير معروف'],
    ['empty text', '', 'غير معروف'],
  ])('%s', (_, stored, expected) => {
    expect(formatLastSyncTime(stored, arabic, now)).toBe(expected);
  });
});

describe('syncStatusPresentation', () => {
  const title = (fields: ConstructorParameters<typeof SyncState>[0]) =>
    arabic(syncStatusPresentation(new SyncState(fields)).titleKey);

  // The first two cases set conflicting fields to fix the precedence: connection first, then a
  // running sync, then the stage.
  it.each([
    [
      'offline wins over a run and a stage',
      { connected: false, syncing: true, stage: 'FAILED' },
      'غير متصل',
    ],
    [
      'a run wins over the stage left by the last',
      { syncing: true, stage: 'COMPLETED' },
      'جاري المزامنة',
    ],
    ['completed', { stage: 'COMPLETED' }, 'تمت المزامنة'],
    ['failed', { stage: 'FAILED' }, 'فشلت المزامنة'],
    ['skipped for want of a connection', { stage: 'NO_CONNECTION' }, 'غير متصل'],
    ['any other stage', { stage: 'RESET_DONE' }, 'جاهز للمزامنة'],
    ['no stage yet', {}, 'جاهز للمزامنة'],
  ])('%s', (_, fields, expected) => {
    expect(title(fields)).toBe(expected);
  });
});

describe('showsFirstSyncProgress', () => {
  // Progress needs both a running sync and a stored stage that is absent or FIRST_TIME.
  it.each([
    [true, undefined, true],
    [true, 'FIRST_TIME', true],
    [true, 'STORE_UPDATES', false],
    [false, undefined, false],
  ])('syncing %s with stored stage %s: %s', (syncing, stored, expected) => {
    expect(showsFirstSyncProgress(new SyncState({ syncing }), stored)).toBe(expected);
  });
});
