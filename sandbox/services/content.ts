// The content delivery API: edited entries of every content type in English and Arabic for both
// regions. Pictures are small generated files under public/sandbox-content/, served by the
// images host below.
import { bypass, http, HttpResponse } from 'msw';
import { CONTENT_BASE_URL } from '@/foundation/env/settings';

/**
 * Used twice: file writes this host into the picture addresses, and the last handler listens on
 * it.
 */
export const CONTENT_IMAGES_HOST = 'https://images.content.example/';
/**
 * The same folder name serves the picture addresses, the route that catches them and the app's own
 * public folder, so the three stay in step.
 */
const IMAGES_PATH = 'sandbox-content/';

/**
 * English is required and Arabic optional; inLocale relies on this when it falls back to English.
 */
type Loc<T> = { 'en-US': T; ar?: T };
type Fields = Record<string, Loc<unknown>>;
interface Link {
  sys: { type: 'Link'; linkType: 'Entry' | 'Asset'; id: string };
}
interface Entry {
  sys: {
    id: string;
    type: 'Entry';
    contentType: { sys: { id: string; type: 'Link'; linkType: 'ContentType' } };
  };
  fields: Fields;
}
interface Asset {
  sys: { id: string; type: 'Asset' };
  fields: { title: Loc<string>; file: Loc<{ url: string; fileName: string; contentType: string }> };
}

/**
 * Builds a field with both languages. Use one, below, for values that do not depend on the
 * language: such a field has no Arabic value, and an Arabic request gets the English one.
 */
const both = <T>(en: T, ar: T): Loc<T> => ({ 'en-US': en, ar });
const one = <T>(en: T): Loc<T> => ({ 'en-US': en });
/**
 * A link holds just an id and nothing checks it here. A link to an unknown entry is left out of
 * the includes later.
 */
const entryLink = (id: string): Link => ({ sys: { type: 'Link', linkType: 'Entry', id } });
const assetLink = (id: string): Link => ({ sys: { type: 'Link', linkType: 'Asset', id } });

/**
 * Both maps are filled while the module loads, by the calls below, and only read once requests
 * arrive. An id that is used again replaces the earlier item, even one of another content type.
 */
const assets = new Map<string, Asset>();
/**
 * Insertion order is also the order of the items in an answer, so moving the calls below reorders
 * what the app receives.
 */
const entries = new Map<string, Entry>();

/**
 * The address starts with "//" and has no scheme, so the reader has to supply one before the image
 * route can catch it.
 */
function file(name: string) {
  return {
    url: `//${new URL(CONTENT_IMAGES_HOST).host}/${IMAGES_PATH}${name}.svg`,
    fileName: `${name}.svg`,
    contentType: 'image/svg+xml',
  };
}

/** An asset with an English picture and, when given, an Arabic one. */
function asset(id: string, en: string, ar?: string): Link {
  // The title is simply the id. Without an Arabic picture the file field holds English alone, and
  // Arabic requests fall back to it.
  assets.set(id, {
    sys: { id, type: 'Asset' },
    fields: { title: one(id), file: ar ? both(file(en), file(ar)) : one(file(en)) },
  });
  // Returns the link and not the asset, so a call can stand directly inside the fields of an entry
  // and register the picture on the way.
  return assetLink(id);
}

function entry(contentType: string, id: string, fields: Fields): Entry {
  const e: Entry = {
    sys: {
      id,
      type: 'Entry',
      contentType: { sys: { id: contentType, type: 'Link', linkType: 'ContentType' } },
    },
    fields,
  };
  // Registering is the main effect; the returned entry is used just for the FAQ entries, whose ids
  // the dietitian profiles link to.
  entries.set(id, e);
  return e;
}

// --- Rating metrics: one per star value, each with tags to pick.
type Star = 1 | 2 | 3 | 4 | 5;
/**
 * Each tag is a value, an English label and an Arabic label. Values repeat between stars, such as
 * "portion" under 1 and 5, so a value alone does not identify a tag.
 */
const ratingTags: Record<Star, [string, string, string][]> = {
  1: [
    ['cold', 'Arrived cold', 'وصلت باردة'],
    ['taste', 'Bland taste', 'طعم باهت'],
    ['portion', 'Small portion', 'حصة صغيرة'],
  ],
  2: [
    ['taste', 'Not tasty', 'غير لذيذة'],
    ['texture', 'Texture', 'القوام'],
  ],
  3: [
    ['okay', 'It was okay', 'كانت مقبولة'],
    ['spice', 'Too spicy', 'حارة جداً'],
  ],
  4: [
    ['tasty', 'Tasty', 'لذيذة'],
    ['fresh', 'Fresh', 'طازجة'],
  ],
  5: [
    ['delicious', 'Delicious', 'شهية'],
    ['portion', 'Great portion', 'حصة ممتازة'],
    ['again', 'Would order again', 'سأطلبها مجدداً'],
  ],
};
const ratingTitles: Record<Star, [string, string]> = {
  1: ['Terrible', 'سيئة جداً'],
  2: ['Bad', 'سيئة'],
  3: ['Okay', 'مقبولة'],
  4: ['Good', 'جيدة'],
  5: ['Excellent', 'ممتازة'],
};
// Typed as const so that each number is a Star and can index the two tables above.
for (const star of [1, 2, 3, 4, 5] as const) {
  const links = ratingTags[star].map(([value, en, ar], i) => {
    // The id is built from star and position, because values repeat: "again" under five stars
    // becomes "rating-tag-5-2". Inserting a tag in the middle shifts the ids after it.
    entry('ratingTag', `rating-tag-${star}-${i}`, { value: one(value), label: both(en, ar) });
    return entryLink(`rating-tag-${star}-${i}`);
  });
  // The tags are links, so their labels travel in the includes of the answer and not in the metric
  // itself.
  entry('mobileRatingMetric', `rating-${star}`, {
    title: both(...ratingTitles[star]),
    rating: one(star),
    tags: one(links),
  });
}

// --- Promotions, by key and region.
// The national day key is the one the seeded calendar's promoted recipe carries.
for (const [key, region] of (['ramadan_specials', 'national-day-special'] as const).flatMap((k) =>
  (['UAE', 'KSA'] as const).map((g) => [k, g] as const),
)) {
  // Ramadan ids carry the region alone, as in "promo-content-uae"; the other key is put in front,
  // as in "promo-content-national-day-special-uae". Without that prefix the second key would
  // overwrite the entries of the first.
  const r = key === 'ramadan_specials' ? region.toLowerCase() : `${key}-${region.toLowerCase()}`;
  // The query compares key as one text but looks for the region inside a list, so region has to
  // stay an array even with a single value.
  entry('mobilePromotionalContent', `promo-content-${r}`, {
    key: one(key),
    region: one([region]),
    image: one(asset(`promo-image-${r}`, 'promo-hero', 'promo-hero-ar')),
    secondaryImage: one(asset(`promo-secondary-${r}`, 'promo-secondary')),
    avatar: one(asset(`promo-avatar-${r}`, 'chef-avatar')),
    signature: one(asset(`promo-signature-${r}`, 'chef-signature', 'chef-signature-ar')),
    tertiaryImage: one(asset(`promo-tertiary-${r}`, 'chef-signature', 'chef-signature-ar')),
    brandLogo: one(asset(`promo-brand-${r}`, 'brand-logo')),
  });
  entry('mobilePromotionalBanner', `promo-banner-${r}`, {
    key: one(key),
    region: one([region]),
    image: one(asset(`promo-banner-image-${r}`, 'promo-banner', 'promo-banner-ar')),
  });
  // Same key and region as the content and the banner of this round, so one pair of filters finds
  // the matching entry of each type.
  entry('mobilePromotionalPopUp', `promo-popup-${r}`, {
    key: one(key),
    region: one([region]),
    title:
      key === 'ramadan_specials'
        ? both('Ramadan specials are here', 'أطباق رمضان الخاصة وصلت')
        : both('National Day specials are here', 'أطباق اليوم الوطني وصلت'),
    description:
      key === 'ramadan_specials'
        ? both(
            'Swap any meal for one of our chef’s Ramadan dishes this week.',
            'استبدل أي وجبة بأحد أطباق رمضان من الشيف هذا الأسبوع.',
          )
        : both(
            'Swap any meal for one of our chef’s National Day dishes.',
            'استبدل أي وجبة بأحد أطباق اليوم الوطني من الشيف.',
          ),
    buttonText: both('Show me', 'أرني'),
    image: one(asset(`promo-popup-image-${r}`, 'promo-popup', 'promo-popup-ar')),
    secondaryImage: one(asset(`promo-popup-secondary-${r}`, 'promo-secondary')),
  });
}

// --- Meals of the maker's other brands.
entry('mobileTulBanner', 'tul-banner', {
  title: both('Meals from our other kitchens', 'وجبات من مطابخنا الأخرى'),
  description: both(
    'Swap in dishes from our partner brands at no extra cost.',
    'استبدل وجباتك بأطباق من علاماتنا الشريكة دون تكلفة إضافية.',
  ),
  image: one(asset('tul-banner-image', 'tul-banner')),
});
// The three entries of this group show the same picture file under separate asset ids, so one can
// get its own picture without touching the others.
entry('mobileTulReplacementHeader', 'tul-replacement-header', {
  title: both('More kitchens to choose from', 'مطابخ أكثر للاختيار'),
  description: both('These meals come from our partner brands.', 'هذه الوجبات من علاماتنا الشريكة.'),
  image: one(asset('tul-header-image', 'tul-banner')),
});
entry('mobileTulModalHeader', 'tul-modal-header', {
  title: both('New: meals from our partner brands', 'جديد: وجبات من علاماتنا الشريكة'),
  description: both('Pick them like any other meal of your plan.', 'اخترها مثل أي وجبة أخرى في خطتك.'),
  image: one(asset('tul-modal-image', 'tul-banner')),
});

// --- Renewal banners.
entry('mobileRenewalBanner', 'renewal-banner', {
  title: both('Your plan ends soon', 'خطتك تنتهي قريباً'),
  description: both(
    'Renew now to keep your meals coming without a break.',
    'جدد الآن لتستمر وجباتك دون انقطاع.',
  ),
  buttonText: both('Renew plan', 'جدد الخطة'),
  pluralTitle: both(
    {
      intro: 'Your plan ends in',
      outro: '',
      plurals: { zero: 'today', one: '1 day', other: '{number} days' },
    },
    {
      intro: 'تنتهي خطتك خلال',
      outro: '',
      plurals: { zero: 'اليوم', one: 'يوم واحد', other: '{number} أيام' },
    },
  ),
  image: one(asset('renewal-image', 'renewal-banner')),
});
// Has no region field, like the renewal banner above: a query that names a region would leave both
// out.
entry('mobileTrialRenewalBanner', 'trial-renewal-banner', {
  title: both('Enjoyed your trial day?', 'هل استمتعت بيوم التجربة؟'),
  description: both('Choose a plan and continue with 10% off.', 'اختر خطة واستمر بخصم 10%.'),
  buttonText: both('Choose a plan', 'اختر خطة'),
  image: one(asset('trial-renewal-image', 'renewal-banner')),
});

// --- Legal pages, one of each type for both regions.
interface Section {
  /**
   * Both pairs hold English first, then Arabic; legal spreads them into both in that order.
   */
  title: [string, string];
  content: [string, string];
}
/**
 * Registers one entry per section and then the page that links to them in reading order. The calls
 * below leave out the regions, so each page is for both.
 */
function legal(
  id: string,
  legalType: string,
  title: [string, string],
  sections: Section[],
  regions = ['UAE', 'KSA'],
) {
  const links = sections.map((s, i) => {
    // Section ids are the page id and the position, such as "legal-privacy-section-0", so page ids
    // must differ or sections would replace each other.
    entry('legalSection', `${id}-section-${i}`, { title: both(...s.title), content: both(...s.content) });
    return entryLink(`${id}-section-${i}`);
  });
  entry('mobileLegalContent', id, {
    title: both(...title),
    legalType: one(legalType),
    region: one(regions),
    items: one(links),
  });
}

// The second argument becomes the legalType field. The query has no filter on it, so a request for
// this content type gets all the legal pages and the reader picks by that field.
legal(
  'legal-privacy',
  'Privacy Policy',
  ['Privacy Policy', 'سياسة الخصوصية'],
  [
    {
      title: ['What we collect', 'ما نجمعه'],
      content: [
        'We collect your **name**, phone number, e-mail and delivery addresses so we can deliver your meals.\n\n- Order history\n- Dietary preferences\n- Device information',
        'نجمع **اسمك** ورقم هاتفك وبريدك الإلكتروني وعناوين التوصيل لنتمكن من توصيل وجباتك.\n\n- سجل الطلبات\n- التفضيلات الغذائية\n- معلومات الجهاز',
      ],
    },
    {
      title: ['Contact', 'التواصل'],
      content: [
        'Questions about your data? Write to [privacy@zestora.example](mailto:privacy@zestora.example) or read more on [our site](https://zestora.example/privacy).',
        'لديك أسئلة حول بياناتك؟ راسلنا على [privacy@zestora.example](mailto:privacy@zestora.example) أو اقرأ المزيد على [موقعنا](https://zestora.example/privacy).',
      ],
    },
  ],
);
legal(
  'legal-terms',
  'Terms and Conditions',
  ['Terms and Conditions', 'الشروط والأحكام'],
  [
    {
      title: ['Subscriptions', 'الاشتراكات'],
      content: [
        'A subscription starts on the first delivery day you choose. You can pause it up to **two times** per plan.',
        'يبدأ الاشتراك في أول يوم توصيل تختاره. يمكنك إيقافه مؤقتاً حتى **مرتين** لكل خطة.',
      ],
    },
    {
      title: ['Payments', 'المدفوعات'],
      content: [
        'Prices include VAT. Refunds are made to the card used for the payment within 14 days.',
        'الأسعار تشمل ضريبة القيمة المضافة. تُرد المبالغ إلى البطاقة المستخدمة خلال 14 يوماً.',
      ],
    },
  ],
);
legal(
  'legal-referral',
  'Referral Terms and Conditions',
  ['Referral Terms', 'شروط الإحالة'],
  [
    {
      title: ['Inviting friends', 'دعوة الأصدقاء'],
      content: [
        'Share your code with friends. When a friend buys their first plan, you both receive a credit.',
        'شارك رمزك مع أصدقائك. عندما يشتري صديقك خطته الأولى، يحصل كل منكما على رصيد.',
      ],
    },
  ],
);
// Here each section is one question with its answer; the structure is the same as on the other
// pages.
legal(
  'legal-faq',
  'FAQ',
  ['Frequently asked questions', 'الأسئلة الشائعة'],
  [
    {
      title: ['When are meals delivered?', 'متى يتم توصيل الوجبات؟'],
      content: [
        'Meals are delivered every morning between **6 and 10 am** in the slot you choose.',
        'يتم توصيل الوجبات كل صباح بين **6 و10 صباحاً** في الفترة التي تختارها.',
      ],
    },
    {
      title: ['Can I change my meals?', 'هل يمكنني تغيير وجباتي؟'],
      content: [
        'Yes, you can swap any meal up to two days before its delivery day.',
        'نعم، يمكنك استبدال أي وجبة قبل يومين من يوم توصيلها.',
      ],
    },
  ],
);
legal(
  'legal-about',
  'About Us',
  ['About us', 'من نحن'],
  [
    {
      title: ['Our kitchen', 'مطبخنا'],
      content: [
        'Zestora cooks fresh, balanced meals every day in Dubai and Riyadh, planned with our dietitians.',
        'تطهو زيستورا وجبات طازجة ومتوازنة كل يوم في دبي والرياض، بإشراف أخصائيي التغذية لدينا.',
      ],
    },
  ],
);

// --- Onboarding slides for both regions.
const slides: [string, string, string, string][] = [
  [
    'Fresh meals every day',
    'وجبات طازجة كل يوم',
    'Cooked in the morning, at your door by breakfast.',
    'تُطهى صباحاً وتصل إلى بابك قبل الفطور.',
  ],
  [
    'Plans for every goal',
    'خطط لكل هدف',
    'Lose weight, gain muscle or simply eat well.',
    'خسارة الوزن أو بناء العضلات أو ببساطة الأكل الصحي.',
  ],
  [
    'Talk to a dietitian',
    'تحدث إلى أخصائي تغذية',
    'Free consultations with every plan.',
    'استشارات مجانية مع كل خطة.',
  ],
];
// Each region gets its own copies of the three slides, with ids such as "slide-uae-1", so one
// region can change without the other.
for (const region of ['UAE', 'KSA'] as const) {
  slides.forEach(([enTitle, arTitle, enText, arText], i) => {
    const id = `slide-${region.toLowerCase()}-${i + 1}`;
    // The image field differs from most others: it holds a separate asset link per language, not
    // one asset with two files. The order field counts from 1, while the array index counts from
    // 0.
    entry('mobileBanner', id, {
      modelId: one(id),
      order: one(i + 1),
      region: one([region]),
      title: both(enTitle, arTitle),
      description: both(enText, arText),
      image: both(asset(`${id}-image`, `slide-${i + 1}`), asset(`${id}-image-ar`, `slide-${i + 1}-ar`)),
      previewImage: one(asset(`${id}-preview`, `slide-${i + 1}`)),
    });
  });
}

// --- Dietitian profiles (single-locale content type, ids of the consultations service).
const dietitians: [string, [string, string]][] = [
  ['dt-uae-sara', ['Senior clinical dietitian', 'أخصائية تغذية سريرية أولى']],
  ['dt-uae-james', ['Sports nutritionist', 'أخصائي تغذية رياضية']],
  ['dt-uae-noor', ['Dietitian', 'أخصائية تغذية']],
  ['dt-ksa-reem', ['Clinical dietitian', 'أخصائية تغذية سريرية']],
];
// Faisal Al-Qahtani (KSA) has no profile yet: he is listed with his name only.
const faqEntries = [
  // The editors write HTML fragments; the app shows them sanitised.
  entry('dietitianFaq', 'faq-consultation', {
    title: both('<b>What happens in a consultation?</b>', '<b>ماذا يحدث في الاستشارة؟</b>'),
    description: both(
      '<p>We review <b>your goals</b> and adjust your plan.</p><ul><li>Your habits</li><li>Your calories</li></ul>',
      '<p>نراجع <b>أهدافك</b> ونعدل خطتك.</p><ul><li>عاداتك</li><li>سعراتك الحرارية</li></ul>',
    ),
  }),
  entry('dietitianFaq', 'faq-prepare', {
    title: both('How do I prepare?', 'كيف أستعد؟'),
    description: both(
      '<p>Have your recent weight and any lab results ready. <a href="https://zestora.example/consultations">Read more</a></p>',
      '<p>جهّز وزنك الأخير وأي نتائج تحاليل. <a href="https://zestora.example/consultations">اقرأ المزيد</a></p>',
    ),
  }),
];
// The FAQ entries were registered when their array was built, before this loop, and all the
// profiles link to the same two.
for (const [id, position] of dietitians) {
  // The id field holds the plain dietitian id for matching with the consultations service; the
  // entry itself is stored under "profile-" and that id.
  entry('dietitiansItem', `profile-${id}`, {
    id: one(id),
    dietitiansPosition: both(...position),
    profileImageMobile: one(asset(`avatar-${id}`, 'dietitian')),
    faQs: one(faqEntries.map((f) => entryLink(f.sys.id))),
  });
}

// --- Answers.

function linksIn(value: unknown, out: Link[]): void {
  // Collects links into out at any depth. Because it walks the unreduced fields, it finds the
  // links of both languages; plain texts and numbers are passed over.
  if (Array.isArray(value)) value.forEach((v) => linksIn(v, out));
  else if (typeof value === 'object' && value !== null) {
    const sys = (value as Link).sys;
    // A link is a leaf: it is collected and not searched further. Its target is looked up by
    // includesOf.
    if (sys && sys.type === 'Link') out.push(value as Link);
    else Object.values(value).forEach((v) => linksIn(v, out));
  }
}

/** The linked entries (two levels deep) and assets of the items. */
function includesOf(items: Entry[]) {
  // Sets, since several items may link to the same target: both FAQ entries are linked from every
  // profile but appear once in the includes.
  const entryIds = new Set<string>();
  const assetIds = new Set<string>();
  let frontier: unknown[] = items.map((i) => i.fields);
  // The first round finds what the items link to, the second what those entries link to. For a
  // legal page, round one collects the sections; round two finds no links in them and the frontier
  // stays empty.
  for (let depth = 0; depth < 2 && frontier.length; depth++) {
    const links: Link[] = [];
    linksIn(frontier, links);
    frontier = [];
    for (const l of links) {
      // Assets carry no links to follow, so their id is noted and nothing is added to the
      // frontier.
      if (l.sys.linkType === 'Asset') assetIds.add(l.sys.id);
      else if (!entryIds.has(l.sys.id) && entries.has(l.sys.id)) {
        entryIds.add(l.sys.id);
        // Reached once per entry, because ids already seen are skipped; entries that link to each
        // other therefore do not repeat.
        frontier.push(entries.get(l.sys.id)!.fields);
      }
    }
  }
  // The lookups cannot miss: entry ids were checked against the map, and asset links are made only
  // by asset, which registers its asset first.
  return {
    Entry: [...entryIds].map((id) => entries.get(id)!),
    Asset: [...assetIds].map((id) => assets.get(id)!),
  };
}

/** Every field reduced to the value of one locale (falling back to English, as the service does). */
function inLocale<T extends { fields: Record<string, Loc<unknown>> }>(e: T, locale: string) {
  const fields: Record<string, unknown> = {};
  // Falls back only when the locale has no value; an empty text or zero would be kept. A field
  // with English alone gives its English value under "ar".
  for (const [k, v] of Object.entries(e.fields))
    fields[k] = (v as Record<string, unknown>)[locale] ?? v['en-US'];
  // Returns a new object, so the stored entry keeps all its languages for the next request.
  return { ...e, fields };
}

function unauthorized() {
  return HttpResponse.json(
    {
      sys: { type: 'Error', id: 'AccessTokenInvalid' },
      message: 'The access token you sent could not be found or is invalid.',
    },
    { status: 401 },
  );
}

/**
 * The delivery token, from the "access_token" query (what the app sends) or an
 * "Authorization: Bearer" header (what the content service's own SDK sends); the service takes both.
 */
function deliveryToken(request: Request, p: URLSearchParams): string | undefined {
  // An empty query value counts as absent and leaves the decision to the header. The handlers
  // check that there is a token and compare its value with nothing.
  const fromQuery = p.get('access_token');
  if (fromQuery) return fromQuery;
  // Needs the scheme, white space and one token without spaces, so "Bearer " alone or a "Basic"
  // header gives undefined.
  const header = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '');
  return header?.[1];
}

function query(request: Request) {
  const url = new URL(request.url);
  const p = url.searchParams;
  const type = p.get('content_type');
  const region = p.get('fields.region');
  const key = p.get('fields.key');
  // The filters add up. Without a content_type no entry matches, and the answer is an empty list,
  // not an error.
  const items = [...entries.values()].filter((e) => {
    if (e.sys.contentType.sys.id !== type) return false;
    // An entry without a region field counts as having no regions and drops out as soon as the
    // query names one. Leaving out the parameter turns the filter off.
    if (region !== null && !((e.fields.region?.['en-US'] as string[] | undefined) ?? []).includes(region))
      return false;
    if (key !== null && e.fields.key?.['en-US'] !== key) return false;
    return true;
  });
  // The parameters go back along with the items, so the handlers read token and locale without
  // parsing the address again.
  return { p, items };
}

const base = CONTENT_BASE_URL.endsWith('/') ? CONTENT_BASE_URL : `${CONTENT_BASE_URL}/`;

export const contentHandlers = [
  http.get(`${base}environments/:environment/entries`, ({ request, params }) => {
    const { p, items } = query(request);
    if (!deliveryToken(request, p)) return unauthorized();
    // Checked after the token, so a request that lacks a token gets 401 whatever environment it
    // names.
    if (!['dev', 'stage', 'master'].includes(String(params.environment))) {
      return HttpResponse.json(
        { sys: { type: 'Error', id: 'NotFound' }, message: 'The resource could not be found.' },
        { status: 404 },
      );
    }
    const locale = p.get('locale') ?? 'en-US';
    // Taken from the stored items before they are reduced to one locale, so pictures of both
    // languages may be included in a single-locale answer.
    const includes = includesOf(items);
    // With the locale "*" the fields stay keyed by language. Otherwise items, linked entries and
    // assets are reduced alike, so links and their targets have the same shape.
    const shape = <T extends { fields: Record<string, Loc<unknown>> }>(e: T) =>
      locale === '*' ? e : inLocale(e, locale);
    // The items come as a single page: skip and limit are fixed here and not read from the query.
    return HttpResponse.json({
      sys: { type: 'Array' },
      total: items.length,
      skip: 0,
      limit: 100,
      items: items.map(shape),
      includes: { Entry: includes.Entry.map(shape), Asset: includes.Asset.map(shape) },
    });
  }),
  http.get(`${base}entries`, ({ request }) => {
    const { p, items } = query(request);
    if (!deliveryToken(request, p)) return unauthorized();
    const locale = p.get('locale') ?? 'en-US';
    const includes = includesOf(items);
    // Same envelope as the route above, with no environment in the path to check.
    return HttpResponse.json({
      sys: { type: 'Array' },
      total: items.length,
      skip: 0,
      limit: 100,
      items: items.map((e) => inLocale(e, locale)),
      includes: {
        Entry: includes.Entry.map((e) => inLocale(e, locale)),
        Asset: includes.Asset.map((a) => inLocale(a, locale)),
      },
    });
  }),
  // Pictures come from the app's own public/sandbox-content/ folder.
  http.get(`${CONTENT_IMAGES_HOST}${IMAGES_PATH}:name`, async ({ params }) => {
    // Without a page location, as in plain Node, there is no origin to load the picture from.
    if (typeof location === 'undefined') return new HttpResponse(null, { status: 404 });
    const local = new URL(`/${IMAGES_PATH}${String(params.name)}`, location.origin);
    // The bypass makes MSW send this request to the real network and not match it against the
    // handlers again.
    const res = await fetch(bypass(local.toString()));
    // The status is passed on, so a picture that the app's server does not find stays a failed
    // request here too. SVG is assumed when the server names no type.
    return new HttpResponse(await res.arrayBuffer(), {
      status: res.status,
      headers: { 'content-type': res.headers.get('content-type') ?? 'image/svg+xml' },
    });
  }),
];
