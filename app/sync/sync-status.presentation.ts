import type { SyncState } from './sync-state';

/** What the sync screens show for a state: texts by translation key, an icon name, a colour. */
export interface SyncStatusPresentation {
  readonly titleKey: string;
  readonly subtitleKey: string;
  readonly icon: SyncStatusIcon;
  readonly color: string;
}

export type SyncStatusIcon = 'offline' | 'sync' | 'done' | 'failed' | 'ready';

export const syncStatusColors = {
  orange: '#FF9800',
  primary: '#097AD6',
  green: '#4CAF50',
  red: '#F44336',
  blueGrey: '#607D8B',
} as const;

const offline: SyncStatusPresentation = {
  titleKey: 'syncOfflineTitle',
  subtitleKey: 'syncNoInternet',
  icon: 'offline',
  color: syncStatusColors.orange,
};

// The first row that holds wins.
const presentationRows: readonly [(state: SyncState) => boolean, SyncStatusPresentation][] = [
  [(state) => !state.connected, offline],
  [
    (state) => state.syncing,
    {
      titleKey: 'syncSyncingTitle',
      subtitleKey: 'syncPleaseWait',
      icon: 'sync',
      color: syncStatusColors.primary,
    },
  ],
  [
    (state) => state.stage === 'COMPLETED',
    {
      titleKey: 'syncCompletedTitle',
      subtitleKey: 'syncAllDataCurrent',
      icon: 'done',
      color: syncStatusColors.green,
    },
  ],
  [
    (state) => state.stage === 'FAILED',
    {
      titleKey: 'syncFailedTitle',
      subtitleKey: 'syncFailedSubtitle',
      icon: 'failed',
      color: syncStatusColors.red,
    },
  ],
  [(state) => state.stage === 'NO_CONNECTION', offline],
];

const ready: SyncStatusPresentation = {
  titleKey: 'syncReadyTitle',
  subtitleKey: 'syncTapToRefresh',
  icon: 'ready',
  color: syncStatusColors.blueGrey,
};

export function syncStatusPresentation(state: SyncState): SyncStatusPresentation {
  return presentationRows.find(([holds]) => holds(state))?.[1] ?? ready;
}

const panelStageLabels: Readonly<Record<string, string>> = {
  PREPARING: 'syncStagePreparing',
  EXPORTING: 'syncStageExporting',
  WAITING_SERVER: 'syncStageWaitingServer',
  IMPORTING: 'syncStageImporting',
  IMPORTING_PRODUCTS: 'syncStageImportingProducts',
};

/** The translation key of the stage label in the sheet's progress card. */
export function panelStageLabel(stage: string): string {
  return panelStageLabels[stage] ?? 'syncStageOther';
}

const firstSyncStageTexts: Readonly<Record<string, string>> = {
  PREPARING: 'firstSyncPreparing',
  EXPORTING: 'firstSyncExporting',
  WAITING_SERVER: 'firstSyncWaitingServer',
  IMPORTING: 'firstSyncImporting',
  IMPORTING_PRODUCTS: 'firstSyncImportingProducts',
  RETRYING: 'firstSyncRetrying',
};

/** The translation key of the stage text of the first-sync view. */
export function firstSyncStageText(stage: string): string {
  return firstSyncStageTexts[stage] ?? 'firstSyncOther';
}

/** The first-sync view replaces the product list while a run goes on and no run ever finished. */
export function showsFirstSyncProgress(state: SyncState, storedStage: string | undefined): boolean {
  return (
    state.syncing &&
    (storedStage === undefined || storedStage === '' || storedStage === 'FIRST_TIME')
  );
}

/** The progress as a whole percentage, "42%". */
export function progressPercent(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

type Translate = (key: string, values?: Readonly<Record<string, string | number>>) => string;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const minuteMs = 60_000;

/**
 * How long ago the stored date of the last sync was: "now", minutes, hours, days, and from
 * seven days on the local date and time.
 */
export function formatLastSyncTime(
  stored: string | undefined,
  t: Translate,
  now: number = Date.now(),
): string {
  if (stored === undefined) return t('syncNeverSynced');
  const date = new Date(stored.trim());
  if (stored.trim() === '' || Number.isNaN(date.getTime())) return t('syncTimeUnknown');
  const minutes = Math.floor((now - date.getTime()) / minuteMs);
  if (minutes < 1) return t('syncTimeNow');
  if (minutes < 60) return t('syncMinutesAgo', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('syncHoursAgo', { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('syncDaysAgo', { n: days });
  return (
    `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())} - ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}
