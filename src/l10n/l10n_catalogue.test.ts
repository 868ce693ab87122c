/*
 * Holds the two language tables, the schema and the generated files to one another. Key sets and
 * message arguments are compared on the imported data, the live accessor is then read against the
 * English table, and the generated files on disk are compared with fresh generator output. The
 * last group pins single texts whose spaces, line breaks or symbols matter. No test here switches
 * the language, so the accessor answers in English throughout.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';
import schema from './schema.json';
import enMessages from './generated/en_messages.json';
import arMessages from './generated/ar_messages.json';
import { MESSAGE_CALLS, S } from './generated/S';
import { loadAllEnglishTexts } from './runtime';
import { compiledMessagesFile, compileMessages, render, OUTPUT } from '../../scripts/gen-l10n.mjs';

/**
 * Widens the JSON imports to string keys, so a language and key taken from a test row can index
 * either table.
 */
type Table = { plain: Record<string, string>; messages: Record<string, string> };
const tables: Record<'en' | 'ar', Table> = { en, ar };

// Arabic leaves these texts empty (the on-demand section among them).
const EMPTY_IN_ARABIC = [
  'allergenNoticeDescription',
  'allergenNoticeLabel',
  'emptySearchResultDescription',
  'emptySearchResultTitle',
  'gotGoalsDescription',
  'gotGoalsIncentiveDescription',
  'helloGuest',
  'kitchenContextInfoCardDescription',
  'kitchenContextInfoCardTitle',
  'kitchenContextMealDetailInfo',
  'newRateThisMealMessage',
  'productUnavailableDetailInfo',
];

// The Arabic sign-up note names the address only by a fixed word.
const ARGUMENTS_DROPPED_IN_ARABIC: Record<string, string[]> = { simpleActivateAccountMessage: ['email'] };

/**
 * Just the fields the walk below needs: value is the literal text or the argument name, and
 * options holds the branches of a plural or select, each with its own node list.
 */
type AstNode = { type: number; value?: string; options?: Record<string, { value: AstNode[] }> };

/**
 * Gathers argument names from the nodes and, by recursion, from the branches of their options. The
 * same Set is passed down, so a name used in several branches counts once: {n, plural, one {# day}
 * other {# days}} gives only n.
 */
function argumentsOf(nodes: AstNode[], into = new Set<string>()): Set<string> {
  for (const node of nodes) {
    // literal (0) and pound (7) carry no argument; tags (8) only appear with tag parsing on
    if (node.type !== 0 && node.type !== 7 && node.value !== undefined) into.add(node.value);
    for (const option of Object.values(node.options ?? {})) argumentsOf(option.value, into);
  }
  return into;
}

const compiled = { en: enMessages, ar: arMessages } as unknown as Record<
  'en' | 'ar',
  Record<string, AstNode[]>
>;

describe('catalogue data', () => {
  it('holds the same plain and message keys in both languages, each key of one kind only', () => {
    for (const table of Object.values(tables)) {
      // The accessor looks among its message methods before the plain texts, so a key of both
      // kinds could hide its plain text.
      expect(Object.keys(table.plain).filter((k) => k in table.messages)).toEqual([]);
    }
    expect(Object.keys(ar.plain).sort()).toEqual(Object.keys(en.plain).sort());
    expect(Object.keys(ar.messages).sort()).toEqual(Object.keys(en.messages).sort());
    expect(Object.keys(schema.messages).sort()).toEqual(Object.keys(en.messages).sort());
  });

  it('leaves exactly the agreed Arabic texts empty and no English text', () => {
    // Arabic is matched against the exact empty string, while the English check below trims first
    // and so also rejects a text of spaces alone.
    const emptyArabic = Object.entries(ar.plain)
      .filter(([, v]) => v === '')
      .map(([k]) => k);
    expect(emptyArabic.sort()).toEqual([...EMPTY_IN_ARABIC].sort());
    expect(Object.entries(en.plain).filter(([, v]) => v.trim() === '')).toEqual([]);
  });

  it('compiles every message in both languages with the arguments the accessor passes', () => {
    expect(Object.keys(compiled.en).sort()).toEqual(Object.keys(en.messages).sort());
    expect(Object.keys(compiled.ar).sort()).toEqual(Object.keys(ar.messages).sort());
    for (const [key, spec] of Object.entries(schema.messages)) {
      const declared = spec.params.map(([name]) => String(name));
      const english = argumentsOf(compiled.en[key]!);
      const arabic = argumentsOf(compiled.ar[key]!);
      expect([...english].sort(), `${key} (en)`).toEqual([...declared].sort());
      const dropped = ARGUMENTS_DROPPED_IN_ARABIC[key] ?? [];
      // For simpleActivateAccountMessage the filter takes email off the expected list, so this
      // also fails if the Arabic text starts using the address.
      expect([...arabic].sort(), `${key} (ar)`).toEqual(declared.filter((d) => !dropped.includes(d)).sort());
    }
  });

  it('answers every read text through the accessor and calls exactly the read messages', async () => {
    // Texts named as data, as here, are there once the whole table is.
    await loadAllEnglishTexts();
    const readMessages = Object.entries(schema.messages)
      .filter(([, spec]) => spec.read)
      .map(([k]) => k);
    // Equality works both ways: it catches a read message without a call and a call left over for
    // a message no longer marked as read.
    expect(Object.keys(MESSAGE_CALLS).sort()).toEqual(readMessages.sort());
    const accessor = S as unknown as Record<string, unknown>;
    for (const key of schema.plainRead)
      expect(accessor[key], key).toBe(en.plain[key as keyof typeof en.plain]);
    for (const key of readMessages) expect(typeof accessor[key], key).toBe('function');
  });

  // Out of date after an edit of the tables: run `node scripts/gen-l10n.mjs`.
  it.each([
    ['the accessor', OUTPUT, render],
    ['the English messages, compiled', compiledMessagesFile('en'), () => compileMessages('en')],
    ['the Arabic messages, compiled', compiledMessagesFile('ar'), () => compileMessages('ar')],
  ])('has %s generated from the data', (_name, file, generate) => {
    // The whole file is compared as text, so a difference in spacing or key order fails as well as
    // one in content.
    expect(readFileSync(file, 'utf8')).toBe(generate());
  });
});

describe('plain texts', () => {
  // Texts that screens and other parts of the app rely on character for character.
  it.each([
    ['en', 'alreadyHaveAnAccount', 'Already have an account? '],
    ['en', 'deliveryTo', 'Deliver to '],
    ['en', 'selectedItemsLabel', 'Selected: '],
    ['en', 'allergiesKitchenWarning', '\nAllergy warning'],
    ['en', 'needHelpTitle', 'Can we help'],
    ['en', 'supportLabel', 'Support'],
    ['en', 'addAddressLater', 'Add address later'],
    ['en', 'languageSelectionAr', 'العربية'],
    ['ar', 'languageSelectionEn', 'English'],
    ['ar', 'appTitle', 'زيستورا'],
    ['ar', 'vatTaxIncluded', '(Incl. VAT)'],
    ['ar', 'cvvHint', 'CVV'],
    ['ar', 'reviewSummaryCountriesTitle', '4'],
    ['ar', 'reviewSummaryExperienceTitle', '18'],
    ['en', 'reviewSummaryDeliveriesTitle', '430K'],
  ] as const)('%s %s', (language, key, expected) => {
    expect(tables[language].plain[key]).toBe(expected);
  });

  it('keeps the Arabic forms that a screen relies on', () => {
    expect(ar.plain.deliveryTo.endsWith(' ')).toBe(true);
    expect(ar.plain.allergiesKitchenWarning).not.toContain('\n');
    expect(ar.plain.cardCvvInvalid.startsWith(' ')).toBe(true);
    expect(ar.plain.cardCvvInvalid).toContain('cvv');
    expect(ar.plain.invalidDate).toContain('MM / dd / yyyy');
    expect(ar.plain.verifyCVVTitle).toContain('CVV');
    // With the g flag, match returns the full matches, or null when there are none, which fails
    // the length check too. Excluding "<" inside the pair keeps one match from running across both
    // bold parts.
    expect(ar.plain.wouldYouLikeFreshLunchDelivered.match(/<b>[^<]+<\/b>/g)).toHaveLength(2);
    for (const key of ['drawerAboutUs', 'promotionalCongratulationsMessage', 'referStepTwo'] as const) {
      expect(ar.plain[key], key).toContain('زيستورا');
    }
  });

  it('holds the line separator and the literal "$1" of the card charge note', () => {
    // Without the separator the whole note would land in first and second would be undefined, so
    // both expectations below would fail.
    const [first, second] = en.plain.cardAddingChargeMessage.split('\u2028');
    expect(first).toBe(
      'Your bank reserves a refundable $1 charge as a security check. It’ll be automatically refunded once the transaction is complete.',
    );
    expect(second).toBe('Your payment information is saved securely.');
  });
});
