// The app's one logger. Every entry names its source; secrets never reach the console.

const SECRET_KEYS = /^(token|access_?token|refresh_?token|authorization|password|old_?password|new_?password|confirm_?password|now_?password|pwd|secret|login_?code|wx_?code|sms_?code)$/i;
const REDACTED = '[redacted]';

/** Removes tokens, passwords and login codes from anything about to be logged, at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecret(key, item) ? REDACTED : redact(item, seen);
  }
  return out;
}

// `code` is an envelope's status number, but a sign-in or SMS code when it is text.
function isSecret(key: string, item: unknown): boolean {
  return SECRET_KEYS.test(key) || (key === 'code' && typeof item === 'string' && item !== '');
}

function redactText(text: string): string {
  return text
    .replace(/([?&#](?:token|authorization|password|code)=)[^&#\s]*/gi, `$1${REDACTED}`)
    .replace(/Bearer\s+[^\s"',]+/gi, `Bearer ${REDACTED}`);
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

type Level = keyof Logger;

/** A logger whose entries begin with their source, e.g. `createLogger('store/user')`. */
export function createLogger(source: string): Logger {
  const write = (level: Level) => (...args: unknown[]) => {
    // eslint-disable-next-line no-console
    console[level](`[${source}]`, ...args.map((arg) => redact(arg)));
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}
