// Text forms of values for logs and crash keys, with secrets replaced by "***" and personal data
// masked.
const SECRET_KEY =
  /(token|password|passwd|secret|otp|code|cvv|cvc|card_?number|pan|pin|authorization|session_?key)$/i;

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

// Personal data: phones keep their last two digits, e-mails their first character and domain;
// names, address lines, notes and coordinates are left out.
const PHONE_KEY = /^(phone|phone_?number|mobile|holder_?phone_?number)$/i;
const EMAIL_KEY = /^(email|email_?address|holder_?email)$/i;
const HIDDEN_KEY =
  /^(first_?name|last_?name|holder_?name|address_?details|address_?line\d?|delivery_?notes|coordinates_?name|latitude|longitude)$/i;

export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length > 2 ? `***${digits.slice(-2)}` : REDACTED;
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  return at > 0 ? `${email[0]}***${email.slice(at)}` : REDACTED;
}

/** The masked form of a personal field, or undefined when the key names none. */
function maskPersonal(key: string, value: unknown): unknown {
  const mask = PHONE_KEY.test(key) ? maskPhone : EMAIL_KEY.test(key) ? maskEmail : undefined;
  if (mask) {
    if (typeof value === 'string') return mask(value);
    // A contact detail: its value is the phone or the address.
    if (value && typeof value === 'object' && typeof (value as { value?: unknown }).value === 'string') {
      return { ...(value as object), value: mask((value as { value: string }).value) };
    }
    return undefined;
  }
  if (HIDDEN_KEY.test(key) && (typeof value === 'string' || typeof value === 'number')) return REDACTED;
  return undefined;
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
    if (isSecretKey(k) && v !== undefined && v !== null) out[k] = REDACTED;
    else out[k] = maskPersonal(k, v) ?? redact(v, seen);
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
