import { dirname, join } from 'node:path';
import { DEMO_RSA_PRIVATE_KEY } from './infra/demoRsaKey';

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  /** Origin used in addresses the server hands out; empty means the origin the request came to. */
  siteAddress: string;
  demoPassword: string;
  tokenTtlHours: number;
  appDir: string;
  logLevel: string;
  enableRegister: boolean;
  enableSmsVerification: boolean;
  systemName: string;
  /** The study materials' video player host that the app is told at serve time; empty leaves the app's own. */
  videoPlayerHost: string;
  /** Where uploaded files are kept; empty means an "uploads" folder beside the database. */
  uploadDir: string;
  uploadMaxMb: number;
  /** Decrypts the passwords of the password change: PKCS#8 or PKCS#1, PEM or bare Base64 DER. */
  rsaPrivateKey: string;
  /** Signs the cookie of devices that signed in; empty means a random key the server keeps in its database. */
  deviceCookieKey: string;
  smsCodesPerNumberPerHour: number;
  smsCodesPerNumberPerDay: number;
  /** Wrong codes a number may type over a day, over all its codes. */
  smsWrongCodesPerNumberPerDay: number;
  smsRequestsPerAddressPerHour: number;
  /** Code requests from everyone together. */
  smsRequestsPerHour: number;
  registrationsPerAddressPerHour: number;
  /** Days a fill page's draft stays on the phone after its last change. */
  draftMaxAgeDays: number;
}

type Env = Record<string, string | undefined>;

const LIMIT_MAX = 1_000_000;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A host name (with a port, perhaps): it becomes part of the addresses the app opens. */
function hostName(env: Env, name: string): string {
  const value = text(env, name, '');
  if (value && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(value)) {
    throw new Error(`${name} must be a host name such as player.example.com, got "${value}"`);
  }
  return value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['true', '1', 'yes', 'on'].includes(raw)) return true;
  if (['false', '0', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
}

function secretKey(env: Env, name: string): string {
  const value = text(env, name, '');
  // The value itself stays out of the message: it would end up in a log.
  if (value && value.length < 32) throw new Error(`${name} must be at least 32 characters long`);
  return value;
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dbFile: text(env, 'DB_FILE', './data/vessaro.db'),
    siteAddress: text(env, 'SITE_ADDRESS', '').replace(/\/+$/, ''),
    demoPassword: text(env, 'DEMO_PASSWORD', 'vessaro123'),
    tokenTtlHours: integer(env, 'TOKEN_TTL_HOURS', 168, 1, 24 * 365),
    appDir: text(env, 'APP_DIR', './dist'),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    enableRegister: flag(env, 'ENABLE_REGISTER', true),
    enableSmsVerification: flag(env, 'ENABLE_SMS_VERIFICATION', false),
    systemName: text(env, 'SYSTEM_NAME', ''),
    videoPlayerHost: hostName(env, 'VIDEO_PLAYER_HOST'),
    uploadDir: text(env, 'UPLOAD_DIR', ''),
    uploadMaxMb: integer(env, 'UPLOAD_MAX_MB', 5, 1, 100),
    rsaPrivateKey: text(env, 'RSA_PRIVATE_KEY', DEMO_RSA_PRIVATE_KEY),
    deviceCookieKey: secretKey(env, 'DEVICE_COOKIE_KEY'),
    smsCodesPerNumberPerHour: integer(env, 'SMS_CODES_PER_NUMBER_PER_HOUR', 5, 1, LIMIT_MAX),
    smsCodesPerNumberPerDay: integer(env, 'SMS_CODES_PER_NUMBER_PER_DAY', 10, 1, LIMIT_MAX),
    smsWrongCodesPerNumberPerDay: integer(env, 'SMS_WRONG_CODES_PER_NUMBER_PER_DAY', 10, 1, LIMIT_MAX),
    smsRequestsPerAddressPerHour: integer(env, 'SMS_REQUESTS_PER_ADDRESS_PER_HOUR', 20, 1, LIMIT_MAX),
    smsRequestsPerHour: integer(env, 'SMS_REQUESTS_PER_HOUR', 500, 1, LIMIT_MAX),
    registrationsPerAddressPerHour: integer(env, 'REGISTRATIONS_PER_ADDRESS_PER_HOUR', 20, 1, LIMIT_MAX),
    draftMaxAgeDays: integer(env, 'DRAFT_MAX_AGE_DAYS', 7, 1, 3650),
  };
}

/** The upload folder, resolved once the database's place is known. */
export function uploadDirOf(settings: Pick<Settings, 'uploadDir' | 'dbFile'>): string {
  if (settings.uploadDir) return settings.uploadDir;
  const beside = settings.dbFile === ':memory:' ? '.' : dirname(settings.dbFile);
  return join(beside, 'uploads');
}
