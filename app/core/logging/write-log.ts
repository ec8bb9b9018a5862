export type LogLevel = 'debug' | 'warning' | 'error';

export interface LogSink {
  write(name: string, message: string, level: LogLevel): void;
}

const consoleSink: LogSink = {
  write(name, message, level) {
    const line = `[${name}] ${message}`;
    if (level === 'error') console.error(line);
    else if (level === 'warning') console.warn(line);
    else console.debug(line);
  },
};

let sink: LogSink = consoleSink;
/** Start-up turns debug lines off in a release build. */
let verbose = true;

/** Keys whose values are credentials, at any depth of a logged object. */
const secretKey = /pass|secret|token|hash|otp|authorization|activation_code|^code$/i;
/** A key that names a credential, inside a longer text. */
const secretKeyText =
  '[A-Za-z_]*(?:pass|secret|token|hash|otp|authorization|activation_code)[A-Za-z_]*';
const redacted = '***';

/** The key names a credential: a password, a token, a hash, a code. */
export function isSecretKey(key: string): boolean {
  return secretKey.test(key);
}

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    copy[key] =
      isSecretKey(key) && inner !== null && inner !== undefined
        ? redacted
        : redactValue(inner, depth + 1);
  }
  return copy;
}

/** A copy of a value with every credential masked, for logging objects and variables. */
export function redactSecrets<T>(value: T): T {
  return redactValue(value, 0) as T;
}

/** Masks credentials written into a text: bearer tokens and "key": "value" pairs of secret keys. */
export function redactText(text: string): string {
  return (
    text
      .replace(/(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${redacted}`)
      // "key": value, as in JSON
      .replace(
        new RegExp(`("${secretKeyText}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, 'gi'),
        `$1"${redacted}"`,
      )
      // {key: value, ...}, as maps print
      .replace(new RegExp(`([{,]\\s*${secretKeyText}: )([^,}]*)`, 'gi'), `$1${redacted}`)
      // key=value, as in query strings
      .replace(new RegExp(`(\\b${secretKeyText}=)([^\\s&]+)`, 'gi'), `$1${redacted}`)
  );
}

/**
 * The one logging function. Lines carry a name; credentials are masked; release builds keep
 * only warnings and errors. A message costly to build is given as a function, called only when
 * the line is written.
 */
export function writeLog(
  message: string | (() => string),
  name = 'logger',
  level: LogLevel = 'debug',
): void {
  if (!verbose && level === 'debug') return;
  try {
    sink.write(name, redactText(typeof message === 'function' ? message() : message), level);
  } catch {
    // logging never fails its caller
  }
}

export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

export function setVerboseLogging(on: boolean): void {
  verbose = on;
}
