// Numbers that read left to right (prices, codes, phone numbers, times) keep their order inside
// right-to-left text only when they are set apart from it.

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/** The text as a left-to-right run of its own: its order holds in any surrounding text. */
export function isolateLtr(text: string): string {
  return text ? `${LRI}${text}${PDI}` : text;
}

/**
 * The text as a run of its own in the direction of its first letter: "7:30 م" stays an Arabic
 * time, "7:30 PM" an English one, whatever surrounds it.
 */
export function isolate(text: string): string {
  return text ? `${FSI}${text}${PDI}` : text;
}
