// Text forms of values for logs and crash keys, with secrets replaced by "***" and personal data
// masked. A field is secret by its name, wherever it sits: in an object, a map, a JSON text or a
// "key=value" text.
const SECRET_SUFFIX =
  /(token|otp|code|cvv\d?|cvc\d?|card_?number|pan|pin|authorization|session_?key|answer)$/i;
// Anywhere in the name: "passwordConfirmation", "NEW_PASSWORD", "SECRET_HASH".
const SECRET_PART = /(password|passwd|secret)/i;
// Names that are secret only on their own: the identity provider's challenge "Session" and a
// card's "number".
const SECRET_EXACT = /^(session|number)$/i;
// A card in any shape: the provider's "expiry_month", a form's "expiryDate", the browser's
// autofill names ("cc-number", "cc-exp", "cc-csc").
const CARD_KEY = /^(expiry|expiration|expires)([_-]?\w*)?$|^exp[_-]?(month|year|date)$|^cc[-_]/i;

// Where a customer is: positions, place names and address lines are masked like secrets.
const LOCATION_KEY =
  /^(latitude|longitude|lat|lng|coordinatesName|addressDetails|deliveryNotes|readableForm|streetNumber|street|formatted_address)$/;

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return (
    SECRET_SUFFIX.test(key) ||
    SECRET_PART.test(key) ||
    SECRET_EXACT.test(key) ||
    CARD_KEY.test(key) ||
    LOCATION_KEY.test(key)
  );
}

// "key=value", "key: value", "\"key\":\"value\"" and "key='value'" pairs inside free text.
const PAIR = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s"',;&}\]]+)/g;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
// Three base64url parts, the first a JSON header: a JWT whatever it is called.
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** Free text with every secret-named pair, bearer credential and JWT masked. */
export function redactText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(redact(JSON.parse(trimmed)));
    } catch {
      // Not JSON after all: masked as plain text below.
    }
  }
  return text
    .replace(BEARER, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(PAIR, (match, q: string, key: string, sep: string, value: string) => {
      // An auth scheme is followed by its credential, which is masked already.
      if (!isSecretKey(key) || /^(Bearer|Basic)$/i.test(value)) return match;
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0]! : '';
      return `${q}${key}${q}${sep}${quote}${REDACTED}${quote}`;
    });
}

function redactEntry(key: string, value: unknown, seen: WeakSet<object>): unknown {
  return isSecretKey(key) && value !== undefined && value !== null ? REDACTED : redact(value, seen);
}

/** A deep copy of `value` with every secret-named field replaced. Cycles end as "[cycle]". */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value.entries()].map(([k, v]) => [String(k), redactEntry(String(k), v, seen)]),
    );
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = redactEntry(k, v, seen);
  return out;
}

/** A phone shows its last two digits. */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `***${digits.slice(-2)}`;
}

/** An e-mail shows its first character and its domain. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 0) return `${email.slice(0, 1)}***`;
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

// An e-mail address or a phone number inside free text: international with "+", a Gulf dial code
// without it, or a national mobile number with its trunk "0".
const EMAIL_IN_TEXT = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const PHONE_IN_TEXT = /\+\d[\d\s-]{6,16}\d|\b(?:971|966|965|974|973|968)\d{7,9}\b|\b05\d{8}\b/g;

/** Free text with every e-mail address and phone number masked as the redaction masks them. */
export function maskContactsInText(text: string): string {
  return text.replace(EMAIL_IN_TEXT, maskEmail).replace(PHONE_IN_TEXT, maskPhone);
}

const EMAIL_KEY = /^(email|email_?address|mail|holder_?email)$/i;
const PHONE_KEY = /^(phone|phone_?number|mobile|mobile_?number|complete_?number|holder_?phone_?number)$/i;
// Names and birth dates, and an address's lines, notes and position.
const PROFILE_KEY =
  /^(first_?name|last_?name|date_?of_?birth|birth_?date|holder_?name|address_?details|address_?line\d?|delivery_?notes|coordinates_?name|latitude|longitude)$/i;

function maskContact(value: unknown, mask: (text: string) => string): unknown {
  if (typeof value === 'string') return mask(value);
  // A contact detail: its value masked, its flags kept.
  if (value && typeof value === 'object' && typeof (value as { value?: unknown }).value === 'string') {
    return { ...(redact(value) as object), value: mask((value as { value: string }).value) };
  }
  return value;
}

/** A text holding a JSON object or list (a raw answer body) redacted the same way; any other text as a text. */
function redactJsonText(text: string, ancestors: Set<object>): string {
  const t = text.trimStart();
  if (!t.startsWith('{') && !t.startsWith('[')) return redactText(text);
  try {
    return JSON.stringify(redactPersonal(JSON.parse(text), ancestors));
  } catch {
    return redactText(text);
  }
}

/**
 * `redact`, with e-mails, phones, names, birth dates and address lines masked as well (log lines), also inside
 * texts that hold JSON. A value met twice on different branches is written twice; only a value
 * that contains itself ends as "[cycle]".
 */
export function redactPersonal(value: unknown, ancestors = new Set<object>()): unknown {
  if (typeof value === 'string') return redactJsonText(value, ancestors);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) return '[cycle]';
  if (value instanceof Date) return value.toISOString();
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactPersonal(v, ancestors));
    const entries =
      value instanceof Map
        ? [...value.entries()].map(([k, v]) => [String(k), v] as const)
        : Object.entries(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) {
      if (v === undefined || v === null) out[k] = v;
      else if (isSecretKey(k)) out[k] = REDACTED;
      else if (EMAIL_KEY.test(k)) out[k] = maskContact(v, maskEmail);
      else if (PHONE_KEY.test(k)) out[k] = maskContact(v, maskPhone);
      else if (PROFILE_KEY.test(k)) out[k] = REDACTED;
      else out[k] = redactPersonal(v, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A value that gives its own short text for logs (large states: a summary instead of every
 * field). The key is a symbol, so equality, copies and JSON do not see it.
 */
export const LOG_TEXT = Symbol.for('logText');

/**
 * "TypeName { field: value, … }" with secrets redacted and personal data masked; used by the
 * state-holder observer and the repositories' answer lines.
 */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object') return String(value);
  const own = (value as { [LOG_TEXT]?: unknown })[LOG_TEXT];
  if (typeof own === 'function') return String(own.call(value));
  const name = (value as object).constructor?.name;
  let body: string;
  try {
    body = JSON.stringify(redactPersonal(value));
  } catch {
    body = '[unprintable]';
  }
  return name && name !== 'Object' && name !== 'Array' ? `${name} ${body}` : body;
}

/**
 * A JSON request body with secret fields and personal data masked, for crash keys (they reach
 * crash reporting). Non-JSON text is masked whole.
 */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactPersonal(JSON.parse(body)));
    } catch {
      return REDACTED;
    }
  }
  try {
    return JSON.stringify(redactPersonal(body));
  } catch {
    return REDACTED;
  }
}
