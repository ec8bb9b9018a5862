/** Where a page is read from. */
export const DataSource = {
  /** The server's answer through the response cache; the server itself when that page is empty. */
  cache: 'cache',
  /** The local table only. */
  local: 'local',
  /** The server only, bypassing the response cache. */
  server: 'server',
} as const;

export type DataSource = (typeof DataSource)[keyof typeof DataSource];
