/**
 * Types the exports of a message generator for `en` and `ar`.
 */
export const OUTPUT: string;
export const LANGUAGES: readonly ('en' | 'ar')[];
export function compiledMessagesFile(language: 'en' | 'ar'): string;
export function compileMessages(language: 'en' | 'ar'): string;
export function render(): string;
