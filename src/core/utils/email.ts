// Address syntax in the manner of RFC 5321/5322, international characters allowed.

const ATOM_SPECIALS = "!#$%&'*+-/=?^_`{|}~";

const isAsciiLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isDigit = (c: string) => c >= '0' && c <= '9';
/**
 * Surrogate halves lie above 127 too, so a character outside the basic plane passes whether it is
 * read by index, as one half, or by for…of, whole.
 */
const isNonAscii = (c: string) => c.charCodeAt(0) > 127;
const isAtomChar = (c: string) =>
  isAsciiLetter(c) || isDigit(c) || isNonAscii(c) || ATOM_SPECIALS.includes(c);
const isLabelStart = (c: string) => isAsciiLetter(c) || isDigit(c) || isNonAscii(c);

/** Index just past the local part, or -1 when it is malformed. */
function scanLocalPart(text: string): number {
  if (text[0] === '"') {
    let i = 1;
    while (i < text.length) {
      const c = text[i];
      // The backslash and the character after it are skipped together, so in "a\"b" the inner
      // quote does not end the local part.
      if (c === '\\') i += 2;
      else if (c === '"') return i + 1;
      else i++;
    }
    return -1;
  }
  let i = 0;
  let atomLength = 0;
  while (i < text.length) {
    const c = text[i]!;
    if (c === '.') {
      // No atom since the start or the last dot: this refuses a leading dot and two in a row. A
      // trailing dot is caught by the same count after the loop.
      if (atomLength === 0) return -1;
      atomLength = 0;
    } else if (isAtomChar(c)) atomLength++;
    else break;
    i++;
  }
  // The scan stops at the first character outside the atom set without judging it; isValidEmail
  // then requires that character to be "@".
  return atomLength === 0 ? -1 : i;
}

function isDomainName(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  for (const label of labels) {
    if (label.length === 0 || label.length >= 64) return false;
    if (!isLabelStart(label[0]!)) return false;
    for (const c of label) if (!isLabelStart(c) && c !== '-') return false;
    if (label.endsWith('-')) return false;
  }
  return !isDigit(labels[labels.length - 1]!.slice(-1));
}

export function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}

export function isIPv6(text: string): boolean {
  let groups = text;
  let extra = 0;
  const lastColon = text.lastIndexOf(':');
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIPv4(tail)) return false;
    // A trailing IPv4 address stands for two groups.
    extra = 2;
    groups = text.slice(0, lastColon + 1);
    if (groups.endsWith(':') && !groups.endsWith('::')) groups = groups.slice(0, -1);
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  // An empty side of "::" gives no groups; splitting it would give one empty group, which the hex
  // test refuses.
  const hex = (s: string) => (s === '' ? [] : s.split(':'));
  const parts = halves.flatMap(hex);
  if (!parts.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g))) return false;
  const count = parts.length + extra;
  // "::" has to stand for at least one group, so "1:2:3:4:5:6:7::8", with eight written out,
  // fails.
  return halves.length === 2 ? count < 8 : count === 8;
}

function isAddressLiteral(domain: string): boolean {
  if (!domain.startsWith('[') || !domain.endsWith(']')) return false;
  const inner = domain.slice(1, -1);
  if (domain.toLowerCase().includes('ipv6:')) {
    return inner.slice(0, 5).toLowerCase() === 'ipv6:' && isIPv6(inner.slice(5));
  }
  return isIPv4(inner);
}

export function isValidEmail(text: string): boolean {
  if (text.length === 0 || text.length >= 255) return false;
  const end = scanLocalPart(text);
  // The limit of 64 counts the quotes of a quoted local part. When the text ends without "@",
  // text[end] is undefined and the address is refused.
  if (end <= 0 || end > 64 || text[end] !== '@') return false;
  const domain = text.slice(end + 1);
  if (domain.length === 0) return false;
  return domain.startsWith('[') ? isAddressLiteral(domain) : isDomainName(domain);
}
