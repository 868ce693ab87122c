// The password a phone sign-up gives the identity provider: the customer never sees or types it
// (phone sign-ins use one-time codes), so it only has to satisfy the pool's policy.
const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '1234567890';
const SPECIAL = '!@#$%^&*()<>,./';
export const PASSWORD_ALPHABET = UPPER + LOWER + DIGITS + SPECIAL;
const LENGTH = 16;

/** A uniform whole number below `bound`, from the platform's cryptographic generator. */
function secureBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0]! < limit) return buf[0]! % bound;
  }
}

export const PasswordGenerator = {
  generatePassword(random: (bound: number) => number = secureBelow): string {
    const chars = [UPPER, LOWER, DIGITS, SPECIAL].map((set) => set[random(set.length)]!);
    while (chars.length < LENGTH) chars.push(PASSWORD_ALPHABET[random(PASSWORD_ALPHABET.length)]!);
    for (let i = chars.length - 1; i > 0; i--) {
      const j = random(i + 1);
      [chars[i], chars[j]] = [chars[j]!, chars[i]!];
    }
    return chars.join('');
  },
};
