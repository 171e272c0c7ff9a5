// Guards for what the host and the server send us: JSON records, user ids, and masked log text.

export type JsonRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is JsonRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text parsed as JSON when it is a plain record; null for anything else, never a throw. */
export function parseRecord(text: unknown): JsonRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

const MAX_UID_LENGTH = 64;
const UID_TEXT = /^[A-Za-z0-9_-]+$/;

/** A user id as we accept it: a positive whole number or a short text of letters, digits, "_" and "-"; else "0". */
export function cleanUid(value: unknown): string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? String(value) : '0';
  if (typeof value !== 'string') return '0';
  if (value === '0' || value.length > MAX_UID_LENGTH || !UID_TEXT.test(value)) return '0';
  return value;
}

const SECRET_KEYS = ['uid', 'device_uid', 'device_data'];

/** A request address with the user id and the device data masked, for the log. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&]+)=([^&]*)/g, (all, sep: string, key: string) =>
    SECRET_KEYS.includes(key) ? `${sep}${key}=***` : all,
  );
}

/** A user id for the log: never in the clear. */
export function maskUid(uid: string): string {
  return uid === '0' ? '0' : '***';
}

/** A configuration text for the log, with the device data masked. */
export function maskConfigText(text: string): string {
  const record = parseRecord(text);
  if (!record) return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text;
  if ('device_info' in record) return JSON.stringify({ ...record, device_info: '***' });
  return text;
}

/** A short, plain text from the host (messages, event names), or null. */
export function shortText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : null;
}

/** 1 or "1": how the host says yes. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}
