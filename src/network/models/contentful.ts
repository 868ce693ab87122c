// The two answer shapes of the content delivery API: the all-locales answer (every field keyed by
// locale) and the single-locale answer. Decoded with zod at the edge; unknown keys are ignored.
import { z } from 'zod';
import { int, list, opt, text, type Model, lazySchema } from './wire_schema';

// --- Shared by both answers.

export interface ContentfulLink {
  /**
   * Optional like the fields of the sys record itself, so an empty object still counts as a link.
   */
  readonly sys?: ContentfulSys;
}

/**
 * This type and ContentfulLink refer to each other: environment, space and contentType are links,
 * and a link holds another sys. Both are written by hand because TypeScript cannot infer a type
 * from schemas that refer to themselves.
 */
export interface ContentfulSys {
  readonly createdAt?: string;
  readonly environment?: ContentfulLink;
  readonly id?: string;
  readonly locale?: string;
  readonly revision?: number;
  readonly space?: ContentfulLink;
  readonly type?: string;
  readonly updatedAt?: string;
  readonly contentType?: ContentfulLink;
  readonly linkType?: string;
}

/**
 * The lazy wrapper puts off reading ContentfulSysSchema until a parse runs. That constant is
 * declared further down, so reading it while the module loads would throw. The written type
 * annotation is needed too, as it ends the circular inference.
 */
const LinkSchema: z.ZodType<ContentfulLink> = z.lazy(() =>
  z.object({ sys: opt(ContentfulSysSchema) }).transform((o): ContentfulLink => ({ sys: o.sys })),
);

/**
 * Closes the loop with LinkSchema, so nesting has no fixed depth and stops where an answer leaves
 * out a link or its sys. For { space: { sys: { id: 'a' } } } the parse goes from this schema to
 * the link and back here for the inner id.
 */
export const ContentfulSysSchema: z.ZodType<ContentfulSys> = z.lazy(() =>
  z
    .object({
      createdAt: opt(text),
      environment: opt(LinkSchema),
      id: opt(text),
      locale: opt(text),
      revision: opt(int),
      space: opt(LinkSchema),
      type: opt(text),
      updatedAt: opt(text),
      contentType: opt(LinkSchema),
      linkType: opt(text),
    })
    .transform((o): ContentfulSys => ({ ...o })),
);

/**
 * Tags may hold elements of any form, but the value itself has to be an array or the parse fails.
 */
export const ContentfulMetadataSchema = lazySchema(() => z.object({ tags: opt(z.array(z.unknown())) }));

export const ContentfulImageSchema = lazySchema(() => z.object({ height: opt(int), width: opt(int) }));

/**
 * Used both for the details of a file and for the details of an error. Making a field required for
 * one of them would require it of the other.
 */
export const ContentfulDetailsSchema = lazySchema(() =>
  z.object({
    id: opt(text),
    linkType: opt(text),
    type: opt(text),
    image: opt(ContentfulImageSchema),
    size: opt(int),
  }),
);

export const ContentfulFileSchema = lazySchema(() =>
  z.object({
    contentType: opt(text),
    details: opt(ContentfulDetailsSchema),
    fileName: opt(text),
    url: opt(text),
  }),
);
export type ContentfulFile = Model<typeof ContentfulFileSchema>;

export const ContentfulPluralsSchema = lazySchema(() =>
  z.object({ zero: opt(text), one: opt(text), other: opt(text) }),
);

/**
 * The intro is the one field not wrapped in opt. Where pluralTitle is optional, that excuses a
 * missing title but not a title that lacks its intro.
 */
export const ContentfulPluralTitleSchema = lazySchema(() =>
  z.object({
    intro: text,
    outro: opt(text),
    plurals: opt(ContentfulPluralsSchema),
  }),
);
export type ContentfulPluralTitle = Model<typeof ContentfulPluralTitleSchema>;

// --- The all-locales answer.

/** A field in every locale: Arabic from "ar", English from "en-US". */
function localized<S extends z.ZodType>(value: S) {
  // Both locales go through the same value schema, so a wrong type in either one fails the field.
  // Other locales are dropped, and neither language falls back to the other: { 'en-US': 'Hi', fr:
  // 'Salut' } gives english 'Hi' and arabic undefined.
  return z
    .object({ ar: opt(value), 'en-US': opt(value) })
    .transform((o) => ({ arabic: o.ar, english: o['en-US'] }));
}

/**
 * Keeps only the reference. The linked entry or asset arrives under includes, and no schema here
 * joins the two, so that is left to the caller.
 */
const linkValue = lazySchema(() => z.object({ sys: opt(ContentfulSysSchema) }));

/**
 * One schema takes in the fields of differing kinds of entry, which is why each is optional. Order
 * is a plain number here and keeps a fraction, while the single-locale schema reads it through int
 * and cuts it.
 */
export const ContentfulLocalizedFieldsSchema = lazySchema(() =>
  z.object({
    modelId: opt(localized(text)),
    title: opt(localized(text)),
    content: opt(localized(text)),
    description: opt(localized(text)),
    discountCode: opt(localized(text)),
    buttonText: opt(localized(text)),
    legalType: opt(localized(text)),
    isEnabled: opt(localized(z.boolean())),
    order: opt(localized(z.number())),
    region: opt(localized(z.array(text))),
    previewImage: opt(localized(linkValue)),
    image: opt(localized(linkValue)),
    secondaryImage: opt(localized(linkValue)),
    tertiaryImage: opt(localized(linkValue)),
    avatar: opt(localized(linkValue)),
    signature: opt(localized(linkValue)),
    brandLogo: opt(localized(linkValue)),
    file: opt(localized(ContentfulFileSchema)),
    pluralTitle: opt(localized(ContentfulPluralTitleSchema)),
    rating: opt(localized(z.number())),
    label: opt(localized(text)),
    value: opt(localized(text)),
    tags: opt(localized(z.array(linkValue))),
    items: opt(localized(z.array(linkValue))),
  }),
);

/** An entry of "items", or an included entry or asset: they share one shape. */
export const ContentfulLocalizedItemSchema = lazySchema(() =>
  z.object({
    fields: opt(ContentfulLocalizedFieldsSchema),
    metadata: opt(ContentfulMetadataSchema),
    sys: opt(ContentfulSysSchema),
  }),
);
export type ContentfulLocalizedItem = Model<typeof ContentfulLocalizedItemSchema>;

/**
 * Assets and entries share the item schema but stay in separate lists. The capitalised wire keys
 * become lower case in the result.
 */
export const ContentfulLocalizedIncludesSchema = lazySchema(() =>
  z
    .object({ Asset: list(ContentfulLocalizedItemSchema), Entry: list(ContentfulLocalizedItemSchema) })
    .transform((o) => ({ asset: o.Asset, entry: o.Entry })),
);
export type ContentfulLocalizedIncludes = Model<typeof ContentfulLocalizedIncludesSchema>;

/**
 * The limit, skip and total values describe paging. Decoding reads just the page it is given, so
 * total can be larger than the number of items.
 */
export const ContentfulLocalizedResponseSchema = lazySchema(() =>
  z.object({
    includes: opt(ContentfulLocalizedIncludesSchema),
    items: list(ContentfulLocalizedItemSchema),
    limit: opt(int),
    skip: opt(int),
    sys: opt(ContentfulSysSchema),
    total: opt(int),
  }),
);
export type ContentfulLocalizedResponse = Model<typeof ContentfulLocalizedResponseSchema>;

// --- The single-locale answer.

export const ContentfulFieldsSchema = lazySchema(() =>
  z.object({
    description: opt(text),
    file: opt(ContentfulFileSchema),
    title: opt(text),
    banner: opt(linkValue),
    bannerRes: opt(linkValue),
    buttonText: opt(text),
    dietitiansPosition: opt(text),
    faQs: opt(z.array(linkValue)),
    faqTitle: opt(text),
    fullName: opt(text),
    id: opt(text),
    mainMenuImage: opt(linkValue),
    profileImage: opt(linkValue),
    profileImageMobile: opt(linkValue),
    region: opt(z.array(text)),
    uniqueName: opt(text),
    modelId: opt(text),
    order: opt(int),
    previewImage: opt(linkValue),
    image: opt(linkValue),
  }),
);

/**
 * Not interchangeable with the localized item: fields.title is plain text here, and an object with
 * arabic and english there.
 */
export const ContentfulItemSchema = lazySchema(() =>
  z.object({
    fields: opt(ContentfulFieldsSchema),
    metadata: opt(ContentfulMetadataSchema),
    sys: opt(ContentfulSysSchema),
  }),
);

/**
 * Describes a link the service could not resolve; the id and linkType in its details name the
 * target.
 */
export const ContentfulErrorSchema = lazySchema(() =>
  z.object({
    details: opt(ContentfulDetailsSchema),
    sys: opt(ContentfulSysSchema),
  }),
);

export const ContentfulIncludesSchema = lazySchema(() =>
  z
    .object({ Asset: list(ContentfulItemSchema), Entry: list(ContentfulItemSchema) })
    .transform((o) => ({ asset: o.Asset, entry: o.Entry })),
);

/**
 * Errors come inside an answer that otherwise decodes normally, so unresolved links do not throw
 * and a caller has to look at the list. The all-locales schema declares no such key and drops it.
 */
export const ContentfulResponseSchema = lazySchema(() =>
  z.object({
    errors: list(ContentfulErrorSchema),
    includes: opt(ContentfulIncludesSchema),
    items: list(ContentfulItemSchema),
    limit: opt(int),
    skip: opt(int),
    sys: opt(ContentfulSysSchema),
    total: opt(int),
  }),
);
export type ContentfulResponse = Model<typeof ContentfulResponseSchema>;

/** Plain readers, for callers that already hold the JSON object. */
export const deserializeContentfulLocalizedResponse = (json: unknown): ContentfulLocalizedResponse =>
  ContentfulLocalizedResponseSchema.parse(json) as ContentfulLocalizedResponse;
/**
 * Throws a ZodError when the JSON does not fit. The cast changes the static type alone and checks
 * nothing at run time.
 */
export const deserializeContentfulResponse = (json: unknown): ContentfulResponse =>
  ContentfulResponseSchema.parse(json) as ContentfulResponse;
