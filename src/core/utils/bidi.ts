// Numbers that read left to right (prices, codes, phone numbers, times) keep their order inside
// right-to-left text only when they are set apart from it.

const LRI = '\u2066';
const PDI = '\u2069';

/** The text as a left-to-right run of its own: its order holds in any surrounding text. */
export function isolateLtr(text: string): string {
  return text ? `${LRI}${text}${PDI}` : text;
}
