// The parameter record and the value formats shared by every analytics record.
import type { AnalyticsValue } from '@/platform/firebase_analytics/firebase_analytics';

export type { AnalyticsValue };
/** An insertion-ordered record of parameters; absent values may still sit under their key. */
export type Params = Record<string, AnalyticsValue>;

export const AnalyticsUtils = {
  /**
   * Drops every entry whose value is absent and answers a copy. The input loses those entries
   * too: callers rely on the map they passed being cleaned in place.
   */
  asParams(map: Params): Params {
    for (const key of Object.keys(map)) {
      if (map[key] === undefined || map[key] === null) delete map[key];
    }
    return { ...map };
  },
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The local date and time without a zone offset, with milliseconds: 2026-12-21T18:05:09.042 */
export function nowStamp(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** A real number's decimal text, which always shows a fraction: 1500 gives "1500.0". */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "true" or "false": the catalogue never sends booleans. */
export function flag(b: boolean): 'true' | 'false' {
  return b ? 'true' : 'false';
}

/** The text form of a value as the attribution service receives it. */
export function textForm(value: AnalyticsValue): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v as AnalyticsValue)).join(', ')}]`;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "SignupProvider.phoneNumber" and the like: the enum's name, a dot and the member. */
export function fullText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The day an action was for and the moment it was taken. */
export function performedActionDateParams(selectedDate: string | undefined): Params {
  return { selected_date: selectedDate, current_date: nowStamp() };
}

/** Success flag and, on failure, the message; named after its first user, the one-time code. */
export function otpParams(errorMessage: string | undefined): Params {
  const failed = errorMessage != null;
  const p: Params = { is_successful: flag(!failed) };
  if (failed) p.error_message = errorMessage;
  return p;
}
