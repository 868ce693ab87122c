/*
 * Pins the exact output of the number, price and image URL helpers and the timing of the
 * debouncer. The pure helpers are checked by tables of input and expected text, with rows chosen
 * at rounding halves, at the joined number words and at currency names that Intl refuses. The
 * debouncer cases run on fake timers, so the clock moves only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';
import { ContentfulImageOptimization, ContentType, ContentTypeUtils } from './image_url';
import { toLocalizedCharacter, toPriceCurrency, withoutPrecision } from './numbers';

describe('number words', () => {
  it.each([
    [0, 'zero', 'صفر'],
    [1, 'one', 'واحد'],
    [2, 'two', 'اثنان'],
    [3, 'three', 'ثلاثة'],
    [11, 'eleven', 'أحد عشر'],
    [19, 'nineteen', 'تسعة عشر'],
    [20, 'twenty', 'عشرون'],
    [21, 'twenty one', 'واحد و عشرون'],
    [35, 'thirty five', 'خمسة و ثلاثون'],
    [90, 'ninety', 'تسعون'],
    [99, 'ninety nine', 'تسعة و تسعون'],
  ])('%i is %j and %j', (n, english, arabic) => {
    // 21 and 35 go through the branch that joins two words: 21 splits into 20 and 1, tens first in
    // English, units first in Arabic. 20 and 90 have no units and are worded in one call.
    expect(toLocalizedCharacter(n, 'en')).toBe(english);
    expect(toLocalizedCharacter(n, 'ar')).toBe(arabic);
  });
});

describe('prices', () => {
  const NBSP = '\u00a0';
  // The expected price sits between a left-to-right isolate and its closing mark. Both are
  // invisible, so a failing row can look identical to the expected text when printed.
  const ltr = (t: string) => `\u2066${t}\u2069`;
  it.each([
    [1234.5, 'AED', undefined, ltr(`1,234.50${NBSP}AED`)],
    [49, 'SAR', undefined, ltr(`49.00${NBSP}SAR`)],
    [1234.5, 'KWD', undefined, ltr(`1,234.500${NBSP}KWD`)],
    [1234.5, 'AED', 0, ltr(`1,235${NBSP}AED`)],
    [0.125, 'BHD', 2, ltr(`0.13${NBSP}BHD`)],
    [12, 'Points', undefined, ltr(`12.00${NBSP}Points`)],
  ])('%d %s (%s decimals) is %j', (amount, currency, decimalDigits, text) => {
    // With no digits given, the currency decides: KWD gets three decimals, AED two. "Points" is no
    // three-letter code, so Intl throws and the fallback builds the same layout with two.
    expect(toPriceCurrency(amount, currency, { decimalDigits })).toBe(text);
  });
});

describe('withoutPrecision', () => {
  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [1800, '1800'],
    [null, '0'],
    [undefined, '0'],
  ])('%s → %s', (value, text) => {
    // -2.5 gives -3 because the rounding works on the absolute value and puts the sign back;
    // Math.round alone would give -2.
    expect(withoutPrecision(value)).toBe(text);
  });
});

describe('image URLs', () => {
  const registered = new ContentfulImageOptimization();

  it('replaces the query, keeping path and fragment', () => {
    expect(registered.createUrl('https://images.example.net/a/b.jpg?w=2000&fm=png')).toBe(
      'https://images.example.net/a/b.jpg?q=100&fm=webp&fit=thumb',
    );
    // 120.5 rounds up to 121 and 80.4 down to 80. The fragment has to come after the new query, or
    // the parameters would become part of it.
    expect(
      registered.update({ width: 120.5, height: 80.4 }).createUrl('//images.example.net/x.png#top'),
    ).toBe('//images.example.net/x.png?q=100&fm=webp&fit=thumb&w=121&h=80#top');
    expect(registered.update({ width: 500, height: 500 }).createUrl('https://h/x.jpg')).toBe(
      'https://h/x.jpg?q=100&fm=webp&fit=thumb&w=500&h=500',
    );
    // update returns a new object, so the shared instance still has no width after the calls
    // above.
    expect(registered.width).toBeUndefined();
  });

  it.each([
    ['https://h/v.mp4', ContentType.video],
    ['https://h/v.MP4', ContentType.image],
    ['https://h/i.svg', ContentType.vector],
    ['https://h/i.svg?x=1', ContentType.image],
    ['https://h/i.jpg', ContentType.image],
  ])('content type of %s is %s', (url, type) => {
    expect(ContentTypeUtils.getContentType(url)).toBe(type);
  });
});

describe('Debouncer', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, one duration after it', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const d = new Debouncer(500);
    d.run(() => ran.push(1));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(100);
    d.run(() => ran.push(3));
    // The last call came at 200 ms, so its action is due at 700. This stops at 699, and one more
    // millisecond fires it.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('does not fire once its owner is closed', () => {
    vi.useFakeTimers();
    const ran: number[] = [];
    const d = new Debouncer(500);
    d.run(() => ran.push(1));
    d.dispose();
    // dispose has already cleared the first timer; this call must return before it sets another.
    d.run(() => ran.push(2));
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual([]);
  });
});
