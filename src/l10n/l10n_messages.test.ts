/*
 * Checks the texts the catalogue produces against literal expected strings, in English and in
 * Arabic, down to spaces, line breaks and invisible direction marks. The current language is one
 * process-wide value, so each suite that reads catalogue texts loads its language first, and the
 * suites rely on running one after another. Case tables hold functions, not finished texts,
 * because they are built while tests are collected, before a `beforeAll` hook has switched the
 * language. Most texts are read through `S`; `message` is called directly where a test has to set
 * a value by name, and `formatAedAmount` is tested on its own without any language.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from './generated/S';
import { formatAedAmount, loadLocale, message } from './runtime';

/**
 * `actual` must stay a function: a text read while the table is being built would come out in
 * whatever language is current at collection, not in the one the suite loads.
 */
type Case = readonly [label: string, actual: () => string, expected: string];

/**
 * Registers one suite for a language, with one test per row. The label serves only as the test's
 * title, so it can describe the rule that a row pins down.
 */
function runTable(language: 'en' | 'ar', cases: readonly Case[]) {
  describe(language, () => {
    beforeAll(async () => {
      // Awaiting matters for Arabic: its table comes from a dynamic import, and the switch happens
      // only after that table is registered. Reading earlier would still give the previous
      // language.
      await loadLocale(language);
    });
    it.each(cases)('%s', (_label, actual, expected) => {
      // `toBe` compares the exact string, so the trailing space of "Pay " and the line breaks
      // inside messages count as part of the text.
      expect(actual()).toBe(expected);
    });
  });
}

// Runs after every suite here and covers those that leave Arabic current. The locale name ends as
// "en", not the initial "en_US", though both resolve to English.
afterAll(async () => {
  await loadLocale('en');
});

// Zero is the count to watch. English plural rules put 0 with the plural, hence "0 days", and a
// message says something else only if it has a form of its own for zero, as "No results" does. The
// ordinal rows cover the exception in English suffixes: 11, 12 and 13 take "th", while 21, 22 and
// 23 return to "st", "nd" and "rd". An empty argument leaves its surrounding spaces in place, so
// the region message keeps two in a row.
runTable('en', [
  ['searchResults 0', () => S.searchResults(0), 'No results'],
  ['searchResults 1', () => S.searchResults(1), '1 result'],
  ['searchResults 7', () => S.searchResults(7), '7 results'],
  ['pluralDaysAmount 0 has no zero form', () => S.pluralDaysAmount(0), '0 days'],
  ['pluralDaysAmount 1', () => S.pluralDaysAmount(1), '1 day'],
  ['pluralDaysAmount 2', () => S.pluralDaysAmount(2), '2 days'],
  ['consultationsLeft 0', () => S.consultationsLeft(0), 'You have no free consultations left'],
  ['consultationsLeft 1', () => S.consultationsLeft(1), 'You have 1 free consultation'],
  ['consultationsLeft 3', () => S.consultationsLeft(3), 'You have 3 free consultations'],
  [
    'planExpirationIn 0',
    () => S.planExpirationIn(0),
    'Your meal plan ends today. Renew now for a 10% discount!',
  ],
  [
    'planExpirationIn 1',
    () => S.planExpirationIn(1),
    'Your meal plan ends in 1 day. Renew now for a 10% discount!',
  ],
  [
    'planExpirationIn 12',
    () => S.planExpirationIn(12),
    'Your meal plan ends in 12 days. Renew now for a 10% discount!',
  ],
  ...(
    [
      [1, '1st'],
      [2, '2nd'],
      [3, '3rd'],
      [4, '4th'],
      [11, '11th'],
      [12, '12th'],
      [13, '13th'],
      [21, '21st'],
      [22, '22nd'],
      [23, '23rd'],
      [31, '31st'],
      [0, '0th'],
    ] as const
  ).map(([day, suffixed]): Case => [
    `dayMealsHeader ${day}`,
    () => S.dayMealsHeader('Monday', day),
    `Monday ${suffixed}`,
  ]),
  [
    'indexedOnBoardingStepDescription 0',
    () => S.indexedOnBoardingStepDescription(0),
    "The GCC's #1 Meal Plan provider!\nReach your wellness goals with flexible plans, built around your lifestyle.",
  ],
  [
    'indexedOnBoardingStepDescription 1',
    () => S.indexedOnBoardingStepDescription(1),
    'Personalize your meal plans with delicious dietitian-approved meals that are designed to help you reach your goals.',
  ],
  [
    'indexedOnBoardingStepDescription 2',
    () => S.indexedOnBoardingStepDescription(2),
    'Make menu changes up to 48 hours prior to delivery & cancel your meal for redeemable credits!',
  ],
  ['fixedCurrencyValue 0', () => S.fixedCurrencyValue(0), 'AED 0.00'],
  ['fixedCurrencyValue 12.5', () => S.fixedCurrencyValue(12.5), 'AED 12.50'],
  ['fixedCurrencyValue without grouping', () => S.fixedCurrencyValue(1234.567), 'AED 1234.57'],
  ['fixedCurrencyValue rounding carries', () => S.fixedCurrencyValue(9.999), 'AED 10.00'],
  ['fixedCurrencyValue half away from zero', () => S.fixedCurrencyValue(1.005), 'AED 1.01'],
  ['payButton keeps its trailing space', () => S.payButton(), 'Pay '],
  [
    'referDetails',
    () => S.referDetails(),
    'Gift your friends 1 free day of meals, and if they buy a meal plan, you get 1 day free too!',
  ],
  ['referDescription', () => S.referDescription(), 'Get 1 free day each time you refer someone '],
  [
    'referralDetails',
    () => S.referralDetails(),
    'To claim your 1 free day, you need to sign up and buy a meal plan',
  ],
  ['referralCheckoutText', () => S.referralCheckoutText(), 'Checkout and claim your 1 free day !'],
  [
    'signDifferentRegionMessage with no account region',
    () => S.signDifferentRegionMessage('', 'KSA'),
    'This account is for the  region, but you selected KSA. Are you sure to continue or sign up to another account in the KSA?',
  ],
  [
    'dietitianConsultationPopupTitle 1',
    () => S.dietitianConsultationPopupTitle(1),
    'You have 1 free dietitian consultation',
  ],
  [
    'dietitianConsultationPopupTitle 4',
    () => S.dietitianConsultationPopupTitle(4),
    'You have 4 free dietitian consultations',
  ],
  ['freeConsultationsAmount 2', () => S.freeConsultationsAmount(2), '2 free dietitian consultations'],
  ['ratingStars 1', () => S.ratingStars(1), '1 star'],
  ['ratingStars 5', () => S.ratingStars(5), '5 stars'],
  ['priceStartingFrom', () => S.priceStartingFrom(45, 'AED'), 'Starting from 45 AED/day'],
  ['oldPlanDetails', () => S.oldPlanDetails('Lunch', 20, '1200 - 1400'), 'Lunch x 20 days, 1200 - 1400 kcal'],
  ['paymentMethodNumber', () => S.paymentMethodNumber('Visa', '4242'), 'Visa **** 4242'],
  ['kcalValue with a number', () => S.kcalValue(1500), '1500 kcal'],
  ['mealNutritionFactsGrams', () => S.mealNutritionFactsGrams('20 - 30'), '20 - 30g'],
  [
    'mealCancelledMessage',
    () => S.mealCancelledMessage('AED 30'),
    'Changes applied successfully.\nAED 30 has been added to your wallet',
  ],
  ['rangeError', () => S.rangeError('100', '250'), 'Valid range is (100 - 250)'],
  ['xOutOfy', () => S.xOutOfy(2, 5), '2 of 5'],
  [
    'simpleActivateAccountMessage',
    () => S.simpleActivateAccountMessage('a@b.co'),
    'Thanks for signing up!\n We sent you an email to a@b.co',
  ],
]);

// A key that Arabic lacks falls back to its English text without an error, so these literals also
// prove that the Arabic entry exists. Leading and trailing spaces and the final line break belong
// to the expected values; an editor that trims them breaks the rows.
runTable('ar', [
  ['consultationsLeft 0 takes the zero form', () => S.consultationsLeft(0), 'لم يتبقَّ لديك أي استشارة مجانية'],
  ['planExpirationIn 0 has no renewal sentence', () => S.planExpirationIn(0), 'تنتهي خطة وجباتك اليوم'],
  ['dayMealsHeader has no suffix', () => S.dayMealsHeader('الإثنين', 21), 'الإثنين 21'],
  [
    'indexedOnBoardingStepDescription 2 takes the other form',
    () => S.indexedOnBoardingStepDescription(2),
    'عدّل قائمتك قبل التوصيل بـ 48 ساعة، وألغِ وجبتك واحصل على رصيد تستخدمه لاحقاً!',
  ],
  ['xOutOfy keeps Latin digits', () => S.xOutOfy(3, 10), '3 من 10'],
  ['fixedCurrencyValue keeps "." and Latin digits', () => S.fixedCurrencyValue(1234.567), 'AED 1234.57'],
  ['searchResults 0', () => S.searchResults(0), 'لا توجد نتائج'],
  ['searchResults 2', () => S.searchResults(2), 'نتيجتان'],
  ['searchResults 4', () => S.searchResults(4), '4 نتائج'],
  ['searchResults 25', () => S.searchResults(25), '25 نتيجة'],
  ['ratingStars 2', () => S.ratingStars(2), 'نجمتان'],
  [
    'mealCancelledMessage is on one line with two trailing spaces',
    () => S.mealCancelledMessage('AED 30'),
    'تم حفظ التغييرات بنجاح. تمت إضافة AED 30 إلى محفظتك  ',
  ],
  ['kcalValue starts with a space', () => S.kcalValue(300), ' 300 سعرة'],
  ['drawerAppVersion has a space before the version', () => S.drawerAppVersion('0.1.0'), 'الإصدار 0.1.0'],
  [
    'mealNutritionFactsMilligrams has a space before the unit',
    () => S.mealNutritionFactsMilligrams(473),
    '473 ملغ',
  ],
  [
    'mealNutritionFactsGrams ends with a line break and a space',
    () => S.mealNutritionFactsGrams(12),
    '12 غ\n ',
  ],
  [
    'signDifferentRegionMessage writes the chosen region twice',
    () => S.signDifferentRegionMessage('UAE', 'KSA'),
    'هذا الحساب مسجّل في منطقة UAE، لكنك اخترت KSA. هل تريد المتابعة أم إنشاء حساب آخر في KSA؟',
  ],
]);

// Arabic counts take one of six forms: 0, 1, 2, 3–10, 11–99 and 100 and up (with 101, 102 as
// their own). Each counted text must say every one of them.
const ARABIC_COUNTS = [0, 1, 2, 3, 10, 11, 99, 100] as const;

// Calls each counted message with the eight numbers of `ARABIC_COUNTS`, which touch both ends of
// the 3–10 and 11–99 ranges, where a wrong plural form would show first.
describe('Arabic plural forms', () => {
  beforeAll(async () => {
    await loadLocale('ar');
  });

  // Each row holds a key, a function from count to text, and the expected forms in the order of
  // `ARABIC_COUNTS`. Where a row calls `replace`, it cuts off wording shared by all the counts; if
  // that wording changes, nothing is cut and the comparison fails. `referralDetails` and
  // `referDetails` go through `message` because the accessor calls above pass them no count.
  it.each([
    [
      'pluralDaysAmount',
      (n: number) => S.pluralDaysAmount(n),
      ['0 يوم', 'يوم واحد', 'يومان', '3 أيام', '10 أيام', '11 يوماً', '99 يوماً', '100 يوم'],
    ],
    [
      'planExpirationIn',
      (n: number) => S.planExpirationIn(n).replace('تنتهي خطة وجباتك ', ''),
      [
        'اليوم',
        'خلال يوم واحد',
        'خلال يومين',
        'خلال 3 أيام',
        'خلال 10 أيام',
        'خلال 11 يوماً',
        'خلال 99 يوماً',
        'خلال 100 يوم',
      ],
    ],
    [
      'oldPlanDetails',
      (n: number) => S.oldPlanDetails('غداء', n, '1200 - 1400'),
      [
        'غداء x 0 يوم، 1200 - 1400 سعرة حرارية',
        'غداء x 1 يوم، 1200 - 1400 سعرة حرارية',
        'غداء x 2 يوم، 1200 - 1400 سعرة حرارية',
        'غداء x 3 أيام، 1200 - 1400 سعرة حرارية',
        'غداء x 10 أيام، 1200 - 1400 سعرة حرارية',
        'غداء x 11 يوماً، 1200 - 1400 سعرة حرارية',
        'غداء x 99 يوماً، 1200 - 1400 سعرة حرارية',
        'غداء x 100 يوم، 1200 - 1400 سعرة حرارية',
      ],
    ],
    [
      'referralDetails',
      (n: number) => message('referralDetails', { count: n }).replace('، سجّل واشترِ خطة وجبات', ''),
      [
        'للحصول على 0 يوم مجاني',
        'للحصول على يوم مجاني واحد',
        'للحصول على يومين مجانيين',
        'للحصول على 3 أيام مجانية',
        'للحصول على 10 أيام مجانية',
        'للحصول على 11 يوماً مجانياً',
        'للحصول على 99 يوماً مجانياً',
        'للحصول على 100 يوم مجاني',
      ],
    ],
    [
      'referDetails',
      (n: number) => message('referDetails', { count: n }),
      ARABIC_COUNTS.map((n) => {
        // The position in this list must match the position in `ARABIC_COUNTS`: 11 is at index 5
        // and picks "11 يوماً". A count added there without an entry here would put the word
        // "undefined" into the expected text.
        const gift = ['0 يوم', 'يوماً واحداً', 'يومين', '3 أيام', '10 أيام', '11 يوماً', '99 يوماً', '100 يوم'][
          ARABIC_COUNTS.indexOf(n)
        ];
        // Differs from the list above only at count 1, where the noun takes another case ending in
        // this part of the sentence.
        const get = ['0 يوم', 'يوم واحد', 'يومين', '3 أيام', '10 أيام', '11 يوماً', '99 يوماً', '100 يوم'][
          ARABIC_COUNTS.indexOf(n)
        ];
        // One `count` drives both plural choices in the message, so the two halves of the sentence
        // have to agree on the number.
        return `أهدِ أصدقاءك ${gift} من الوجبات المجانية، وإذا اشتروا خطة وجبات تحصل أنت أيضاً على ${get} مجاناً!`;
      }),
    ],
    [
      'consultationsLeft',
      (n: number) => S.consultationsLeft(n),
      [
        'لم يتبقَّ لديك أي استشارة مجانية',
        'لديك استشارة مجانية واحدة',
        'لديك استشارتان مجانيتان',
        'لديك 3 استشارات مجانية',
        'لديك 10 استشارات مجانية',
        'لديك 11 استشارة مجانية',
        'لديك 99 استشارة مجانية',
        'لديك 100 استشارة مجانية',
      ],
    ],
    [
      'dietitianConsultationPopupTitle',
      (n: number) => S.dietitianConsultationPopupTitle(n).replace(' مع أخصائي التغذية', ''),
      [
        'ليس لديك أي استشارة مجانية',
        'لديك استشارة مجانية واحدة',
        'لديك استشارتان مجانيتان',
        'لديك 3 استشارات مجانية',
        'لديك 10 استشارات مجانية',
        'لديك 11 استشارة مجانية',
        'لديك 99 استشارة مجانية',
        'لديك 100 استشارة مجانية',
      ],
    ],
    [
      'freeConsultationsAmount',
      (n: number) => S.freeConsultationsAmount(n),
      [
        '0 استشارة تغذية مجانية',
        'استشارة تغذية مجانية واحدة',
        'استشارتا تغذية مجانيتان',
        '3 استشارات تغذية مجانية',
        '10 استشارات تغذية مجانية',
        '11 استشارة تغذية مجانية',
        '99 استشارة تغذية مجانية',
        '100 استشارة تغذية مجانية',
      ],
    ],
  ] as const)('%s says each count in its own form', (_key, text, expected) => {
    // Comparing whole arrays shows all the forms of a message in one failure, and also fails when
    // the two lists differ in length.
    expect(ARABIC_COUNTS.map((n) => text(n))).toEqual(expected);
  });

  // Looks for Latin letters only, since digits are written 0-9 in Arabic too. The count 5 selects
  // the 3–10 form.
  it('has no English word left in a counted text', () => {
    for (const text of [
      message('referDetails', { count: 5 }),
      S.dietitianConsultationPopupTitle(5),
      S.pluralDaysAmount(5),
    ])
      expect(text).not.toMatch(/[A-Za-z]/);
  });
});

describe('Arabic texts in reading order', () => {
  beforeAll(async () => {
    await loadLocale('ar');
  });
  // Puts English back for whatever suite follows, so that none starts in Arabic by accident.
  afterAll(async () => {
    await loadLocale('en');
  });

  it.each([
    // The price and its currency are one left-to-right run, so "76 AED" is not drawn "AED 76".
    ['priceStartingFrom', () => S.priceStartingFrom(45, 'AED'), 'ابتداءً من \u206645 AED\u2069/يوم'],
    ['enterOtpCodeSentTo', () => S.enterOtpCodeSentTo('X'), 'أدخل الرمز المكوّن من 6 أرقام المُرسل إلى X'],
    ['continueWith', () => message('continueWith', { provider: 'Google' }), 'المتابعة باستخدام Google'],
    ['payButton', () => message('payButton', { suffix: 'X' }), 'إتمام الدفع X'],
    ['rangeError', () => S.rangeError('100', '250'), 'النطاق (\u2066100 - 250\u2069)'],
    [
      'drawerCopyright',
      () => message('drawerCopyright', { year: 2026, name: 'زيستورا' }),
      '© 2026 زيستورا. صُنع في الإمارات',
    ],
  ] as const)('%s', (_key, text, expected) => {
    expect(text()).toBe(expected);
  });
});

describe('simpleActivateAccountMessage in Arabic', () => {
  // Arabic is loaded inside the test because the suite before has already switched back to
  // English.
  it('is the same text whatever address is passed', async () => {
    await loadLocale('ar');
    // The Arabic message contains the literal "(email)" and no placeholder, so the address passed
    // in has no effect; the English text does include it.
    const fixed = 'شكراً لتسجيلك!\nارسنالك ايميل على بريدك الالكتروني (email)';
    expect(S.simpleActivateAccountMessage('one@example.com')).toBe(fixed);
    expect(S.simpleActivateAccountMessage('two@example.com')).toBe(fixed);
    await loadLocale('en');
  });
});

describe('formatAedAmount', () => {
  // The amount is shifted to hundredths before rounding: 0.125 becomes 12.5, rounds to 13 and
  // prints "0.13". -0.001 rounds to 0, and a zero result drops the sign, so no "-0.00" appears.
  // 1e-7 already prints with an exponent, so it is multiplied by 100 instead of having "e2"
  // appended. For -2.5 the sign stands after the currency, before the digits.
  it.each([
    [0, 'AED 0.00'],
    [-2.5, 'AED -2.50'],
    [-0.001, 'AED 0.00'],
    [1e-7, 'AED 0.00'],
    [100, 'AED 100.00'],
    [0.125, 'AED 0.13'],
  ])('%s', (amount, expected) => {
    expect(formatAedAmount(amount)).toBe(expected);
  });
});
