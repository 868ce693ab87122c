// Each kind of edited content as one ready object per language, with linked entries resolved and
// asset URLs completed. Language-independent fields are read from the English locale for both.
import type {
  ContentfulFile,
  ContentfulLocalizedIncludes,
  ContentfulLocalizedItem,
  ContentfulLocalizedResponse,
  ContentfulPluralTitle,
  ContentfulResponse,
  ContentfulSys,
} from '@/network/models/contentful';
import { compareSlides } from './onboarding_slides';

/**
 * Re-exported because ContentfulRenewalBannerData exposes this type, so users of the banner can
 * name it without importing the network models.
 */
export type { ContentfulPluralTitle };

/** Two objects of one type, one per language. */
export interface Bilingual<T> {
  readonly arabic: T;
  readonly english: T;
}

/** "en" gives the English object; every other code the Arabic one. */
export function getForLanguage<T>(model: Bilingual<T>, languageCode: string): T {
  // Exact match on the bare lower-case code: "en-US" or "EN" would also give the Arabic object.
  return languageCode === 'en' ? model.english : model.arabic;
}

export interface ContentfulRatingTag {
  readonly value: string;
  readonly label: string;
}
export interface ContentfulRatingMetricData {
  readonly title: string;
  readonly rating: number;
  readonly tags: readonly ContentfulRatingTag[];
}
export type ContentfulRatingMetric = Bilingual<ContentfulRatingMetricData>;

/**
 * A picture the editors left out is undefined here; it does not make the whole model fail.
 */
export interface ContentfulPromotionContentData {
  readonly imageUrl?: string;
  readonly secondaryImageUrl?: string;
  readonly avatarUrl?: string;
  readonly signatureUrl?: string;
  readonly tertiaryImageUrl?: string;
  readonly brandLogoUrl?: string;
}
export type ContentfulPromotionContent = Bilingual<ContentfulPromotionContentData>;

export interface ContentfulPromotionPopUpData {
  readonly title?: string;
  readonly description?: string;
  readonly secondaryImageUrl?: string;
  readonly imageUrl?: string;
  readonly buttonText?: string;
}
export type ContentfulPromotionPopUp = Bilingual<ContentfulPromotionPopUpData>;

export interface ContentfulMarketingData {
  readonly title: string;
  readonly description: string;
  readonly imageUrl?: string;
}
export type ContentfulMarketingModel = Bilingual<ContentfulMarketingData>;

export interface ContentfulExpandableItem {
  readonly title: string;
  /** Markdown. */
  readonly content: string;
}
/**
 * regions and legalType hold the same values in both languages, so a page can be looked up on the
 * English side and then shown in either one.
 */
export interface ContentfulLegalContentData {
  readonly title: string;
  readonly regions: readonly string[];
  readonly legalType: string;
  readonly sections: readonly ContentfulExpandableItem[];
}
export type ContentfulLegalContent = Bilingual<ContentfulLegalContentData>;

/**
 * order and region are repeated on both language sides, which lets sorting and region filtering
 * look at one side only.
 */
export interface ContentfulOnBoardingSlideData {
  readonly modelId?: string;
  readonly title?: string;
  readonly secondaryImageUrl?: string;
  readonly description?: string;
  readonly previewImageUrl?: string;
  readonly imageUrl?: string;
  readonly order?: number;
  readonly region?: string;
}
export type ContentfulLocalizedOnBoardingSlide = Bilingual<ContentfulOnBoardingSlideData>;

export interface ContentfulRenewalBannerData {
  readonly title: string;
  readonly description?: string;
  readonly buttonText: string;
  readonly pluralTitle?: ContentfulPluralTitle;
}
/**
 * The picture sits beside the two languages, not inside them, because one URL serves both.
 */
export interface ContentfulRenewalBanner extends Bilingual<ContentfulRenewalBannerData> {
  readonly imageUrl?: string;
}

export interface ContentfulPromotionBanner {
  readonly arabicImageUrl?: string;
  readonly englishImageUrl?: string;
}

/**
 * A slide whose region is neither "UAE" nor "KSA" appears in neither list. Both lists are already
 * sorted.
 */
export interface ContentfulOnBoardingSlides {
  readonly uaeSlides: readonly ContentfulLocalizedOnBoardingSlide[];
  readonly ksaSlides: readonly ContentfulLocalizedOnBoardingSlide[];
}

export interface ContentfulData {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
}
/**
 * faqs is undefined when the answer carried no included entries at all, and an empty list when it
 * did but none of them is linked from the profile.
 */
export interface ContentfulDietitian {
  readonly id: string;
  readonly position?: string;
  readonly imageUrl?: string;
  readonly faqs?: readonly ContentfulData[];
}

/** Asset URLs of the service come without a scheme ("//host/path"). */
export function prepareAssetUrl(url: string | undefined): string | undefined {
  return url === undefined ? undefined : `https:${url}`;
}

// --- Lookups within one answer.

type Includes = ContentfulLocalizedIncludes | undefined;
type ImageField = {
  readonly arabic?: { readonly sys?: ContentfulSys };
  readonly english?: { readonly sys?: ContentfulSys };
};
type Lang = 'arabic' | 'english';

function localizedFile(includes: Includes, id: string | undefined) {
  // Without this exit, an undefined id would equal the id of an asset that has no sys, and an
  // unset image field would pick up that asset's file.
  if (id === undefined) return undefined;
  return includes?.asset.find((a) => a.sys?.id === id)?.fields?.file;
}

interface UrlPair {
  readonly arabic?: string;
  readonly english?: string;
}

/** The asset of an image field's link in `linkLang`: Arabic file URL (else English), English file URL. */
function imageUrls(includes: Includes, field: ImageField | undefined, linkLang: Lang = 'english'): UrlPair {
  // Two choices of locale meet here. linkLang picks which locale's link is followed to an asset;
  // that asset then has its own Arabic and English file. With the default, both languages start
  // from the English link and differ only in the file.
  const file = localizedFile(includes, field?.[linkLang]?.sys?.id);
  const english: ContentfulFile | undefined = file?.english;
  // The fallback goes one way. An asset with only an English file gives that URL twice, while one
  // with only an Arabic file leaves english undefined. An Arabic file without a URL counts as
  // absent too.
  const arabic = file?.arabic?.url ?? english?.url;
  return { arabic: prepareAssetUrl(arabic), english: prepareAssetUrl(english?.url) };
}

const imageUrl = (includes: Includes, item: ContentfulLocalizedItem) =>
  imageUrls(includes, item.fields?.image).english;

/** The included entries of a list of links, in link order; non-entry links and missing entries dropped. */
function linkedEntries(
  includes: Includes,
  links: readonly { readonly sys?: ContentfulSys }[] | undefined,
): ContentfulLocalizedItem[] {
  // Links cannot be resolved without the included entries, so the result is an empty list and
  // callers can map over it without a check.
  if (!includes || !links) return [];
  const out: ContentfulLocalizedItem[] = [];
  for (const link of links) {
    if (link.sys?.linkType !== 'Entry' || link.sys.type !== 'Link') continue;
    // The first entry with the id wins. A link listed twice yields the same entry twice.
    const entry = includes.entry.find((e) => e.sys?.id === link.sys?.id);
    if (entry) out.push(entry);
  }
  return out;
}

/**
 * Cuts towards zero, so 4.7 gives 4. Undefined passes through, leaving each caller to decide what
 * an absent number means: ratings fall back to 0, slide orders stay undefined.
 */
const whole = (n: number | undefined) => (n === undefined ? undefined : Math.trunc(n));
const ratingOf = (item: ContentfulLocalizedItem) => whole(item.fields?.rating?.english);
const orderOf = (item: ContentfulLocalizedItem) => whole(item.fields?.order?.english);
/**
 * The field is a list but just its first value counts: a slide tagged ["KSA", "UAE"] is treated as
 * a KSA slide.
 */
const regionOf = (item: ContentfulLocalizedItem) => item.fields?.region?.english?.[0];

/**
 * Runs build once per language, so lookups that do not depend on the language belong outside it.
 * The freeze is shallow: the pair and its two sides cannot be changed, but nested lists such as
 * tags or sections are protected only by their readonly types.
 */
function bilingual<T>(build: (lang: Lang) => T): Bilingual<T> {
  return Object.freeze({ arabic: Object.freeze(build('arabic')), english: Object.freeze(build('english')) });
}

// --- Builders, one per kind.

export function prepareRatingMetric(r: ContentfulLocalizedResponse): ContentfulRatingMetric[] {
  return r.items.map((item) => {
    // Resolved once from the English links, so both languages have the same tags in the same order
    // and differ only in the labels.
    const tags = linkedEntries(r.includes, item.fields?.tags?.english);
    return bilingual((lang) => ({
      title: item.fields?.title?.[lang] ?? '',
      rating: ratingOf(item) ?? 0,
      tags: tags.map((t) => ({
        value: t.fields?.value?.english ?? '',
        label: t.fields?.label?.[lang] ?? '',
      })),
    }));
  });
}

export function preparePromotionContent(
  r: ContentfulLocalizedResponse,
): ContentfulPromotionContent | undefined {
  // The first match is the one used. An answer with no items is a normal outcome, reported as
  // undefined and not thrown.
  const item = r.items[0];
  if (!item) return undefined;
  const f = item.fields;
  const image = imageUrls(r.includes, f?.image);
  const secondary = imageUrls(r.includes, f?.secondaryImage);
  const avatar = imageUrls(r.includes, f?.avatar);
  const signature = imageUrls(r.includes, f?.signature);
  const tertiary = imageUrls(r.includes, f?.tertiaryImage);
  const brandLogo = imageUrls(r.includes, f?.brandLogo);
  // Five pictures follow the language. The brand logo is one picture for both sides: the Arabic
  // file, or the English one when there is no Arabic file.
  return bilingual((lang) => ({
    imageUrl: image[lang],
    secondaryImageUrl: secondary[lang],
    avatarUrl: avatar[lang],
    signatureUrl: signature[lang],
    tertiaryImageUrl: tertiary[lang],
    brandLogoUrl: brandLogo.arabic,
  }));
}

export function preparePromotionBanner(
  r: ContentfulLocalizedResponse,
): ContentfulPromotionBanner | undefined {
  const item = r.items[0];
  if (!item) return undefined;
  const pair = imageUrls(r.includes, item.fields?.image);
  // With only an English file, both fields carry the same URL.
  return Object.freeze({ arabicImageUrl: pair.arabic, englishImageUrl: pair.english });
}

export function preparePromotionalPopUp(
  r: ContentfulLocalizedResponse,
): ContentfulPromotionPopUp | undefined {
  const item = r.items[0];
  if (!item) return undefined;
  const f = item.fields;
  const secondary = imageUrls(r.includes, f?.secondaryImage);
  const image = imageUrls(r.includes, f?.image);
  // Texts have no fallback between languages: an absent Arabic title stays undefined, whereas the
  // Arabic picture falls back to the English file.
  return bilingual((lang) => ({
    title: f?.title?.[lang],
    description: f?.description?.[lang],
    buttonText: f?.buttonText?.[lang],
    secondaryImageUrl: secondary[lang],
    imageUrl: lang === 'arabic' ? image.arabic : imageUrl(r.includes, item),
  }));
}

export function prepareMarketingModel(r: ContentfulLocalizedResponse): ContentfulMarketingModel | undefined {
  const item = r.items[0];
  if (!item) return undefined;
  // Looked up once, outside the builder: both languages show the English file.
  const url = imageUrl(r.includes, item);
  return bilingual((lang) => ({
    title: item.fields?.title?.[lang] ?? '',
    description: item.fields?.description?.[lang] ?? '',
    imageUrl: url,
  }));
}

export function prepareLegalContent(r: ContentfulLocalizedResponse): ContentfulLegalContent[] {
  return r.items.map((item) => {
    const f = item.fields;
    // The English links decide which sections exist and their order; each side then reads its own
    // title and content from them.
    const sections = linkedEntries(r.includes, f?.items?.english);
    return bilingual((lang) => ({
      title: f?.title?.[lang] ?? '',
      regions: f?.region?.english ?? [],
      legalType: f?.legalType?.english ?? '',
      sections: sections.map((s) => ({
        title: s.fields?.title?.[lang] ?? '',
        content: s.fields?.content?.[lang] ?? '',
      })),
    }));
  });
}

export function prepareOnBoardingSlides(r: ContentfulLocalizedResponse): ContentfulOnBoardingSlides {
  const slides = r.items.map((item): ContentfulLocalizedOnBoardingSlide => {
    const f = item.fields;
    // Unlike the other builders, each language follows its own link here. The Arabic slide uses
    // the asset linked under Arabic, then that asset's Arabic or English file. If only the English
    // link is set, the Arabic URL is undefined.
    const url = (field: ImageField | undefined, lang: Lang) => imageUrls(r.includes, field, lang)[lang];
    return bilingual((lang) => ({
      modelId: f?.modelId?.english,
      title: f?.title?.[lang],
      description: f?.description?.[lang],
      previewImageUrl: url(f?.previewImage, lang),
      imageUrl: url(f?.image, lang),
      secondaryImageUrl: url(f?.secondaryImage, lang),
      order: orderOf(item),
      region: regionOf(item),
    }));
  });
  // Array.prototype.sort is stable: slides of equal order keep the answer's order.
  const sorted = [...slides].sort(compareSlides);
  // Filtering keeps the order, so one sort serves both lists. The comparison is exact and reads
  // the English side, which has the same region as the Arabic one.
  return Object.freeze({
    uaeSlides: sorted.filter((s) => s.english.region === 'UAE'),
    ksaSlides: sorted.filter((s) => s.english.region === 'KSA'),
  });
}

export function prepareRenewalBanner(r: ContentfulLocalizedResponse): ContentfulRenewalBanner | undefined {
  const item = r.items[0];
  if (!item) return undefined;
  const f = item.fields;
  // The pair from bilingual is already frozen and cannot take another property, so it is spread
  // into a new object together with the picture and frozen again.
  return Object.freeze({
    ...bilingual((lang) => ({
      title: f?.title?.[lang] ?? '',
      description: f?.description?.[lang],
      buttonText: f?.buttonText?.[lang] ?? '',
      pluralTitle: f?.pluralTitle?.[lang],
    })),
    imageUrl: imageUrl(r.includes, item),
  });
}

/** The profiles of the requested ids, in the answer's order. */
export function getDietitiansList(r: ContentfulResponse, ids: readonly string[]): ContentfulDietitian[] {
  // This answer is in a single locale, so fields are plain values without an arabic/english level.
  // All included entries are mapped once, before the loop, and each profile picks its questions
  // from them.
  const questions: ContentfulData[] | undefined = r.includes?.entry.map((e) => ({
    id: e.sys?.id,
    title: e.fields?.title,
    description: e.fields?.description,
  }));
  // As a set, a repeated id does not repeat a profile. An id the answer lacks is passed over
  // without an error.
  const wanted = new Set(ids);
  const out: ContentfulDietitian[] = [];
  for (const item of r.items) {
    const f = item.fields;
    // Matching uses the entry's own id field, not the sys id that links refer to.
    const id = f?.id;
    if (id === undefined || !wanted.has(id)) continue;
    const imageId = f?.profileImageMobile?.sys?.id;
    const asset = imageId === undefined ? undefined : r.includes?.asset.find((a) => a.sys?.id === imageId);
    const questionIds = new Set((f?.faQs ?? []).map((q) => q.sys?.id));
    // Questions come in the order of the included entries, not in the order the profile links
    // them.
    out.push(
      Object.freeze({
        id,
        position: f?.dietitiansPosition,
        imageUrl: prepareAssetUrl(asset?.fields?.file?.url),
        faqs: questions?.filter((q) => questionIds.has(q.id)),
      }),
    );
  }
  return out;
}
