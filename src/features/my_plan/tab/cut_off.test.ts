/*
 * Pins how the cut-off notice gets its time and its date. Expected times go through `run`, since
 * `cutOffTimeShort` returns its text wrapped in direction isolates, and a bare string would not
 * match.
 */
import { describe, expect, it } from 'vitest';
import { cutOffDate, cutOffTimeShort } from './cut_off';

const REMOTE_DEFAULT = { uae: '7:30 PM', ksa: '10 AM' };
// A time is a run of its own, in its language's direction.
const run = (text: string) => `\u2068${text}\u2069`;

describe('the cut-off banner', () => {
  it.each([
    ['a UAE customer', 'UAE', REMOTE_DEFAULT, '7:30 PM'],
    ['a KSA customer whose remote map could not be read', 'KSA', REMOTE_DEFAULT, '10 AM'],
    ['no stored region counts as the UAE', undefined, { uae: '8 PM', ksa: '10 AM' }, '8 PM'],
    ['a region missing from the remote map', 'KSA', { uae: '8 PM' }, '7:30 PM'],
  ])('time: %s', (_name, region, map, time) => expect(cutOffTimeShort(region, map)).toBe(run(time)));

  it.each([
    ['an evening time', '7:30 PM', '7:30 م'],
    ['a morning hour', '10 AM', '10 ص'],
    ['lower case with dots', '9:15 a.m.', '9:15 ص'],
    ['a time the map writes otherwise stays as written', '19:30', '19:30'],
  ])('time in Arabic: %s', (_name, time, text) =>
    expect(cutOffTimeShort('UAE', { uae: time }, 'ar')).toBe(run(text)),
  );

  // The fixed `now` matters to the last row alone: months count from zero, so it is 10 June 2026,
  // and "soon" falls back to it and gives Jun 08. The other rows parse and ignore it.
  it.each([
    ['the 3rd reads the 1st', '2026-03-03', 'en', 'Mar 01'],
    ['across a month', '2026-03-01', 'en', 'Feb 27'],
    ['in Arabic, the day first', '2026-03-03', 'ar', '01 مارس'],
    ['a text that is no date takes today', 'soon', 'en', 'Jun 08'],
  ])('date: %s', (_name, date, lang, text) =>
    expect(cutOffDate(date, lang, new Date(2026, 5, 10))).toBe(text),
  );
});
