/**
 * Types the Chromium lookup and its launch settings for TypeScript callers.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const CHROMIUM_MISSING: string;
export const CHROMIUM_ARGS: string[];
export function chromiumLaunchOptions(): { executablePath?: string; args: string[] };
