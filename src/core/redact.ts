// Text forms of values for logs and crash keys, with secrets replaced by "***".
const SECRET_KEY =
  /(token|password|passwd|secret|otp|code|cvv|cvc|card_?number|pan|pin|authorization|session_?key)$/i;

// Where a customer is: positions, place names and address lines are masked like secrets.
const LOCATION_KEY =
  /^(latitude|longitude|lat|lng|coordinatesName|addressDetails|deliveryNotes|readableForm|streetNumber|street|formatted_address)$/;

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || LOCATION_KEY.test(key);
}

/** A deep copy of `value` with every secret-named field replaced. Cycles end as "[cycle]". */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value.entries()].map(([k, v]) => [String(k), isSecretKey(String(k)) ? REDACTED : redact(v, seen)]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== undefined && v !== null ? REDACTED : redact(v, seen);
  }
  return out;
}

/** "TypeName { field: value, … }" with secrets redacted; used by the state-holder observer. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object') return String(value);
  const name = (value as object).constructor?.name;
  let body: string;
  try {
    body = JSON.stringify(redact(value));
  } catch {
    body = '[unprintable]';
  }
  return name && name !== 'Object' && name !== 'Array' ? `${name} ${body}` : body;
}

/** A JSON request body with secret fields masked, for crash keys. Non-JSON text is masked whole. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redact(JSON.parse(body)));
    } catch {
      return REDACTED;
    }
  }
  try {
    return JSON.stringify(redact(body));
  } catch {
    return REDACTED;
  }
}
