// Decoding of the content answers and their split into English and Arabic objects, from small
// fixtures.
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import {
  deserializeContentfulLocalizedResponse as decodeLocalized,
  deserializeContentfulResponse as decodeSingle,
} from '@/network/models/contentful';
import {
  getDietitiansList,
  getForLanguage,
  prepareLegalContent,
  prepareMarketingModel,
  prepareOnBoardingSlides,
  preparePromotionBanner,
  preparePromotionContent,
  preparePromotionalPopUp,
  prepareRatingMetric,
  prepareRenewalBanner,
} from './content_models';
import { slidesAreEmpty, slidesForRegion } from './onboarding_slides';

/**
 * Links carry just a kind and an id; the linked object has to be found under `includes` by both.
 */
const entryLink = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } });
const assetLink = (id: string) => ({ sys: { type: 'Link', linkType: 'Asset', id } });
/**
 * A locale without a URL is left out altogether, so the fixture has no key for it rather than an
 * undefined value.
 */
const asset = (id: string, en?: string, ar?: string) => ({
  sys: { id, type: 'Asset' },
  fields: { file: { ...(en ? { 'en-US': { url: en } } : {}), ...(ar ? { ar: { url: ar } } : {}) } },
});
const entry = (id: string, fields: Record<string, unknown>) => ({ sys: { id, type: 'Entry' }, fields });

describe('decoding the answers', () => {
  it('defaults absent lists, keeps absent models absent, truncates integers', () => {
    // 12.0 and 12 are the same number in JavaScript, so truncation is really shown by 100.7
    // becoming 100 and 3.9 becoming 3. Rounding would give 101 and 4.
    const r = decodeLocalized({ total: 12.0, limit: 100.7, sys: { type: 'Array', revision: 3.9 } });
    expect(r.items).toEqual([]);
    expect(r.includes).toBeUndefined();
    expect(r.total).toBe(12);
    expect(r.limit).toBe(100);
    expect(r.sys?.revision).toBe(3);

    // Once `includes` is present, the list it lacks becomes empty, whereas an absent `includes`
    // stays undefined as above.
    const onlyAssets = decodeLocalized({ items: [], includes: { Asset: [asset('a', '//x/a.png')] } });
    expect(onlyAssets.includes?.entry).toEqual([]);
    expect(onlyAssets.includes?.asset).toHaveLength(1);
  });

  it('reads locales into arabic and english, either may be missing; numbers stay as sent', () => {
    // The unknown key must be tolerated. The rating keeps its fraction at this stage; it is cut to
    // a whole number later, when the rating metrics are prepared.
    const r = decodeLocalized({
      items: [
        entry('e', { title: { 'en-US': 'Only English' }, rating: { 'en-US': 4.7 }, unknownKey: { x: 1 } }),
      ],
    });
    // `toEqual` treats an undefined property and a missing one alike, so this does not pin down
    // whether the `arabic` key exists.
    expect(r.items[0]!.fields?.title).toEqual({ english: 'Only English', arabic: undefined });
    expect(r.items[0]!.fields?.rating?.english).toBe(4.7);
  });

  // Each row holds a single wrong value. The region row puts a valid "UAE" beside the number, so
  // one bad element is enough to lose the answer; nothing is decoded in part.
  it.each([
    ['a title given as a number', { items: [entry('e', { title: { 'en-US': 5 } })] }],
    ['a region list with a number', { items: [entry('e', { region: { 'en-US': ['UAE', 1] } })] }],
    ['a plural title without intro', { items: [entry('e', { pluralTitle: { 'en-US': { outro: 'x' } } })] }],
    ['items that are not a list', { items: {} }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => decodeLocalized(json)).toThrow(ZodError);
  });

  it('reads the single-locale answer with plain values and truncated order', () => {
    // Fields here are bare values with no locale level. No `errors` were sent, and the decoder
    // supplies an empty list.
    const r = decodeSingle({ items: [entry('d', { id: 'dt-1', order: 2.5, region: ['UAE'] })] });
    expect(r.items[0]!.fields).toMatchObject({ id: 'dt-1', order: 2, region: ['UAE'] });
    expect(r.errors).toEqual([]);
    expect(() => decodeSingle({ items: [entry('d', { id: 7 })] })).toThrow(ZodError);
  });
});

describe('the bilingual split', () => {
  it('builds nothing from an answer without items', () => {
    // Preparers of a single model answer undefined when there is no item, those of a list answer
    // an empty list, and the slides come back as an object that counts as empty.
    const empty = decodeLocalized({});
    expect(preparePromotionContent(empty)).toBeUndefined();
    expect(preparePromotionBanner(empty)).toBeUndefined();
    expect(preparePromotionalPopUp(empty)).toBeUndefined();
    expect(prepareMarketingModel(empty)).toBeUndefined();
    expect(prepareRenewalBanner(empty)).toBeUndefined();
    expect(prepareRatingMetric(empty)).toEqual([]);
    expect(prepareLegalContent(empty)).toEqual([]);
    expect(slidesAreEmpty(prepareOnBoardingSlides(empty))).toBe(true);
  });

  it('gives both languages the English file when the asset has no Arabic one, and prefixes https', () => {
    // Four links cover the cases: an asset with an English file alone, two with both files, and
    // one whose id is not in `includes`. All are linked under English only, so the Arabic URLs
    // come from the asset's own locales.
    const r = decodeLocalized({
      items: [
        entry('p', {
          image: { 'en-US': assetLink('img') },
          avatar: { 'en-US': assetLink('ava') },
          brandLogo: { 'en-US': assetLink('logo') },
          signature: { 'en-US': assetLink('missing') },
        }),
      ],
      includes: {
        Asset: [
          asset('img', '//cdn/en.png'),
          asset('ava', '//cdn/ava.png', '//cdn/ava-ar.png'),
          asset('logo', '//cdn/l.png', '//cdn/l-ar.png'),
        ],
      },
    });
    const p = preparePromotionContent(r)!;
    expect(p.english.imageUrl).toBe('https://cdn/en.png');
    expect(p.arabic.imageUrl).toBe('https://cdn/en.png');
    expect(p.arabic.avatarUrl).toBe('https://cdn/ava-ar.png');
    expect(p.english.avatarUrl).toBe('https://cdn/ava.png');
    // The brand logo's Arabic file serves both languages.
    expect(p.english.brandLogoUrl).toBe('https://cdn/l-ar.png');
    expect(p.arabic.brandLogoUrl).toBe('https://cdn/l-ar.png');
    // A link to an asset the answer does not include gives no URL.
    expect(p.english.signatureUrl).toBeUndefined();
    // Unlike the signature, this picture has no link in the entry at all; the outcome is the same.
    expect(p.english.tertiaryImageUrl).toBeUndefined();
  });

  it('splits legal pages: language-free fields from English, sections resolved in link order', () => {
    // The asset link shares the id `s1` with an included entry. Matching by id alone would list
    // "One" twice, so the link's kind has to count as well. The link to `gone` has no entry and is
    // skipped without leaving a gap.
    const r = decodeLocalized({
      items: [
        entry('legal', {
          title: { 'en-US': 'Privacy Policy', ar: 'سياسة الخصوصية' },
          legalType: { 'en-US': 'Privacy Policy', ar: 'ignored' },
          region: { 'en-US': ['UAE', 'KSA'] },
          items: {
            'en-US': [entryLink('s2'), assetLink('s1'), entryLink('gone'), entryLink('s1')],
          },
        }),
        entry('bare', {}),
      ],
      includes: {
        Entry: [
          entry('s1', { title: { 'en-US': 'One', ar: 'واحد' }, content: { 'en-US': '**a**' } }),
          entry('s2', { title: { 'en-US': 'Two' }, content: { 'en-US': 'b', ar: 'ب' } }),
        ],
      },
    });
    const [page, bare] = prepareLegalContent(r);
    expect(page!.english.sections).toEqual([
      { title: 'Two', content: 'b' },
      { title: 'One', content: '**a**' },
    ]);
    // A missing Arabic field is an empty text, not the English one.
    expect(page!.arabic.sections).toEqual([
      { title: '', content: 'ب' },
      { title: 'واحد', content: '' },
    ]);
    // The Arabic title is used, but the Arabic `legalType` "ignored" must not come through: pages
    // are looked up by the English label, which therefore has to be the same in both objects.
    expect(page!.arabic).toMatchObject({
      title: 'سياسة الخصوصية',
      legalType: 'Privacy Policy',
      regions: ['UAE', 'KSA'],
    });
    // An entry with no fields still yields a page with empty texts and lists; it is not dropped,
    // so positions match the answer's items.
    expect(bare!.english).toEqual({ title: '', regions: [], legalType: '', sections: [] });
  });

  it('splits rating metrics with truncated ratings and tag values from English', () => {
    // The tag's Arabic value "x" is there to show that it is passed over: the value identifies the
    // tag in both languages, and the label alone is translated.
    const r = decodeLocalized({
      items: [
        entry('m1', {
          title: { 'en-US': 'Good', ar: 'جيدة' },
          rating: { 'en-US': 4.7 },
          tags: { 'en-US': [entryLink('t')] },
        }),
        entry('m2', {}),
      ],
      includes: {
        Entry: [
          entry('t', { value: { 'en-US': 'tasty', ar: 'x' }, label: { 'en-US': 'Tasty', ar: 'لذيذة' } }),
        ],
      },
    });
    const [m1, m2] = prepareRatingMetric(r);
    expect(m1!.english).toEqual({ title: 'Good', rating: 4, tags: [{ value: 'tasty', label: 'Tasty' }] });
    expect(m1!.arabic).toEqual({ title: 'جيدة', rating: 4, tags: [{ value: 'tasty', label: 'لذيذة' }] });
    // A missing rating becomes 0 and missing tags an empty list, so readers of a metric need no
    // check for absent fields.
    expect(m2!.english).toEqual({ title: '', rating: 0, tags: [] });
  });

  it('keeps missing pop-up texts absent and takes the image URLs per language', () => {
    // The image is linked under English alone, while its asset has a file for each language, so
    // each side gets its own URL.
    const r = decodeLocalized({
      items: [entry('p', { title: { 'en-US': 'Hi' }, image: { 'en-US': assetLink('i') } })],
      includes: { Asset: [asset('i', '//c/en.png', '//c/ar.png')] },
    });
    const p = preparePromotionalPopUp(r)!;
    expect(p.english).toMatchObject({ title: 'Hi', description: undefined, imageUrl: 'https://c/en.png' });
    expect(p.arabic).toMatchObject({ title: undefined, imageUrl: 'https://c/ar.png' });
    // The banner is built from the same answer as the pop-up, but returns both URLs in one flat
    // object instead of an object per language.
    expect(preparePromotionBanner(r)).toEqual({
      arabicImageUrl: 'https://c/ar.png',
      englishImageUrl: 'https://c/en.png',
    });
  });

  it('fills marketing and renewal models with empty texts where the service sent none', () => {
    // One answer feeds both preparers, which makes their differences visible. The plural title
    // carries an `intro` because decoding fails without it.
    const r = decodeLocalized({
      items: [
        entry('b', {
          title: { 'en-US': 'Renew' },
          pluralTitle: { 'en-US': { intro: 'Ends in', plurals: { one: '1 day' } } },
          image: { 'en-US': assetLink('i') },
        }),
      ],
      includes: { Asset: [asset('i', '//c/r.png', '//c/r-ar.png')] },
    });
    // The renewal banner has a single picture for both languages and takes the English file,
    // though the asset has an Arabic one too.
    const banner = prepareRenewalBanner(r)!;
    expect(banner.imageUrl).toBe('https://c/r.png');
    // Title and button text fall back to empty texts, but the description and plural title stay
    // absent, so a reader of the banner must handle undefined for those two.
    expect(banner.arabic).toEqual({
      title: '',
      description: undefined,
      buttonText: '',
      pluralTitle: undefined,
    });
    expect(banner.english.pluralTitle?.intro).toBe('Ends in');
    // In the marketing model a missing description is an empty text, unlike in the renewal banner
    // above. The picture is again the English file.
    expect(prepareMarketingModel(r)!.arabic).toEqual({
      title: '',
      description: '',
      imageUrl: 'https://c/r.png',
    });
  });

  it('orders slides by English order (missing as 0) and splits them by exact region', () => {
    // Undefined arguments leave the field out of the entry, so a missing order or region is truly
    // absent. The English picture is always linked; the Arabic link is added on request.
    const slide = (id: string, order: number | undefined, region: string | undefined, arLink?: string) =>
      entry(id, {
        modelId: { 'en-US': id },
        ...(order === undefined ? {} : { order: { 'en-US': order } }),
        ...(region === undefined ? {} : { region: { 'en-US': [region] } }),
        image: { 'en-US': assetLink('en-img'), ...(arLink ? { ar: assetLink(arLink) } : {}) },
      });
    // The items are deliberately out of order. Sorting by order with a missing one as 0 gives none
    // (0), one (1), three (3) for the UAE. "lower" also has order 0 but is left out because "uae"
    // is not "UAE", and "nowhere" has no region to match.
    const r = decodeLocalized({
      items: [
        slide('three', 3, 'UAE'),
        slide('none', undefined, 'UAE', 'ar-img'),
        slide('one', 1, 'UAE'),
        slide('lower', 0, 'uae'),
        slide('ksa', 2, 'KSA'),
        slide('nowhere', 1, undefined),
      ],
      includes: {
        Asset: [asset('en-img', '//c/en.png', '//c/en-ar.png'), asset('ar-img', '//c/only-en.png')],
      },
    });
    const slides = prepareOnBoardingSlides(r);
    expect(slides.uaeSlides.map((s) => s.english.modelId)).toEqual(['none', 'one', 'three']);
    expect(slides.ksaSlides.map((s) => s.arabic.modelId)).toEqual(['ksa']);
    // "SA" is given the UAE slides; the Saudi ones are found under "KSA". `toBe` also checks that
    // the very same list is returned, not a copy.
    expect(slidesForRegion(slides, 'SA')).toBe(slides.uaeSlides);
    expect(slidesForRegion(slides, 'KSA')).toBe(slides.ksaSlides);
    const none = slides.uaeSlides[0]!;
    // This slide links a different asset for each language, and the English side keeps to its own.
    expect(none.english.imageUrl).toBe('https://c/en.png');
    // The Arabic slide follows its own link; that asset has only an English file.
    expect(none.arabic.imageUrl).toBe('https://c/only-en.png');
    // Without an Arabic link the Arabic slide has no picture.
    expect(slides.uaeSlides[1]!.arabic.imageUrl).toBeUndefined();
  });

  it('picks the language object: "en" is English, any other code Arabic', () => {
    // Plain strings are enough as models, since the choice depends on the language code alone.
    // French lands on Arabic, so English is not the fallback.
    const m = { english: 'en', arabic: 'ar' };
    expect([getForLanguage(m, 'en'), getForLanguage(m, 'ar'), getForLanguage(m, 'fr')]).toEqual([
      'en',
      'ar',
      'ar',
    ]);
  });

  it('lists the requested dietitians in answer order with their questions and picture', () => {
    // In the single-locale answer a file has its URL directly, without a locale level, so the
    // `asset` helper does not fit and the asset is written out. `q1` is included but linked by
    // nobody, and C is not requested, so neither may appear below.
    const r = decodeSingle({
      items: [
        entry('pa', {
          id: 'A',
          dietitiansPosition: 'Dietitian',
          profileImageMobile: assetLink('img'),
          faQs: [entryLink('q2')],
        }),
        entry('pb', { id: 'B' }),
        entry('pc', { id: 'C' }),
      ],
      includes: {
        Asset: [{ sys: { id: 'img' }, fields: { file: { url: '//c/a.png' } } }],
        Entry: [entry('q1', { title: 'Q1' }), entry('q2', { title: 'Q2', description: 'A2' })],
      },
    });
    // The ids are requested as B, A but come back as A, B: the request filters and does not sort.
    // B links no questions and gets an empty list because the answer does have `includes`.
    expect(getDietitiansList(r, ['B', 'A'])).toEqual([
      {
        id: 'A',
        position: 'Dietitian',
        imageUrl: 'https://c/a.png',
        faqs: [{ id: 'q2', title: 'Q2', description: 'A2' }],
      },
      { id: 'B', position: undefined, imageUrl: undefined, faqs: [] },
    ]);
    // Without `includes` the questions are undefined rather than empty, so callers must tell the
    // two apart or handle both.
    const noIncludes = decodeSingle({ items: [entry('pa', { id: 'A' })] });
    expect(getDietitiansList(noIncludes, ['A'])[0]!.faqs).toBeUndefined();
  });
});
