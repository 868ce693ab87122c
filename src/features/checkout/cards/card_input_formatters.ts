// Formatters of the number and expiry fields: digits only, then grouped as they are typed.

function group(text: string, size: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const n = i + 1;
    if (n % size === 0 && n !== text.length) out += separator;
  }
  return out;
}

/** "4242 - 4242 - 4242 - 4242"; at most 19 digits. */
export const formatCardNumber = (typed: string): string =>
  group(typed.replace(/\D/g, '').slice(0, 19), 4, ' - ');

/** "12/27"; at most 4 digits, the "/" only once a third digit is typed. */
export const formatCardExpiry = (typed: string): string =>
  group(typed.replace(/\D/g, '').slice(0, 4), 2, '/');
