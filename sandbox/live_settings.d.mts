/**
 * Types the plain JavaScript module so that TypeScript callers can import it.
 */
export function liveSettings(origin: string): Record<string, string>;
