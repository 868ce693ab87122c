// How personal data appears in text forms that may reach a log: a phone keeps its last two
// digits, an e-mail address its first character and its domain.
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length <= 2) return '*'.repeat(digits.length);
  return `${phone.startsWith('+') ? '+' : ''}${'*'.repeat(digits.length - 2)}${digits.slice(-2)}`;
}

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return email.length ? `${email[0]}***` : '';
  return `${email[0]}***${email.slice(at)}`;
}
