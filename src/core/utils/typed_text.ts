// What a person typed in a free-text field, as it is sent: without the blanks around it, and no
// longer than the service takes.

/** The longest first or last name the customer service stores. */
export const NAME_MAX_LENGTH = 50;
/** The longest address line (building, flat) the address service stores. */
export const ADDRESS_LINE_MAX_LENGTH = 100;

export function cleanTyped(text: string, maxLength: number): string;
export function cleanTyped(text: string | undefined, maxLength: number): string | undefined;
export function cleanTyped(text: string | undefined, maxLength: number): string | undefined {
  return text === undefined ? undefined : text.trim().slice(0, maxLength).trim();
}
