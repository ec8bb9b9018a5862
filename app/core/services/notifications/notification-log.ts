import { writeLog, type LogLevel } from '../../logging/write-log';

/** The service's own log lines: "[NotificationService] " and the text. */
export function notificationLog(text: string, level: LogLevel = 'debug'): void {
  writeLog(text, 'NotificationService', level);
}

/** An error as its message, the way the log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
