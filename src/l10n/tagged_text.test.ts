/*
 * Pins how marked catalogue text is split into runs, and that markup which is not accepted comes
 * back as literal characters.
 */
import { describe, expect, it } from 'vitest';
import en from './en.json';
import { parseTaggedText } from './tagged_text';

describe('parseTaggedText', () => {
  it('splits the marked runs of a catalogue text', () => {
    expect(parseTaggedText(en.plain.wouldYouLikeFreshLunchDelivered)).toEqual([
      { text: 'Would you like us to deliver your lunch time meal, ' },
      { text: 'freshly', tag: 'b' },
      { text: ' prepared to another ' },
      { text: 'location', tag: 'b' },
      { text: '? 🍲🛵' },
    ]);
  });

  // In the img case the pattern does match, but the tag is skipped before the slice start moves,
  // so the whole input comes out as one trailing plain run.
  it.each([
    ['a tag outside the whitelist', 'x <img>y</img> z', ['b'], [{ text: 'x <img>y</img> z' }]],
    ['an unclosed tag', 'x <b>y', ['b'], [{ text: 'x <b>y' }]],
    ['markup inside a run', '<b><i>y</i></b>', ['b'], [{ text: '<i>y</i>', tag: 'b' }]],
    [
      'a second whitelisted tag',
      '<m>2 days</m> before',
      ['b', 'm'],
      [{ text: '2 days', tag: 'm' }, { text: ' before' }],
    ],
    ['no tags', 'plain', ['b'], [{ text: 'plain' }]],
  ])('keeps %s safe', (_label, input, allowed, runs) => {
    expect(parseTaggedText(input, allowed)).toEqual(runs);
  });
});
