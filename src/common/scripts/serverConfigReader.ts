// One reader of the server configuration's numbers: they may arrive as JSON numbers or as text.
import type { JsonRecord } from './sdkText';

/** How a key treats 0: some count it (and "") as absent, the others use a present 0 unchanged. */
export type ZeroRule = 'zero-absent' | 'zero-kept';

/** Keys whose 0 (or "") means "not configured". */
const ZERO_ABSENT = new Set([
  'show_ad_time',
  'refresh_ad_time',
  'intersititia_delay_show_time',
  'auto_video_interval',
  'auto_rec_insert_interval',
  'next_auto_video_interval',
]);

/** A value as the number it spells, or null: only numbers and texts spell one, and only finite ones count. */
function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The number a key holds, or null when it counts as absent: missing, null, no finite number, and for the
 * keys that say so also 0 or an empty text. A present "" of the other keys reads as 0.
 */
export function configNumber(config: JsonRecord | null | undefined, key: string): number | null {
  const value = config?.[key];
  if (value === undefined || value === null) return null;
  if (ZERO_ABSENT.has(key) && (value === '' || toNumber(value) === 0)) return null;
  return toNumber(value);
}

/** The key's number, or `fallback` when it counts as absent. */
export function configNumberOr(config: JsonRecord | null | undefined, key: string, fallback: number): number {
  return configNumber(config, key) ?? fallback;
}

/** The key's value when it is a text; numbers are written as text; anything else is null. */
export function configText(config: JsonRecord | null | undefined, key: string): string | null {
  const value = config?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Whether `value` divides by `divisor` with no remainder, both taken as numbers; a divisor of 0 or NaN divides nothing. */
export function isDivisible(value: unknown, divisor: unknown): boolean {
  const a = toNumber(value);
  const b = toNumber(divisor);
  if (a === null || b === null || b === 0) return false;
  return a % b === 0;
}
