/*
 * Pins the exact output of formatted messages in English and Arabic, spaces and line breaks
 * included. Each table row carries a function that calls the accessor, and runTable loads the
 * language before running those functions. The current language is shared by the whole file, so
 * the groups depend on running one after another, and a final hook puts English back. The closing
 * groups cover a message that ignores its argument and the price formatter called directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from './generated/S';
import { formatAedAmount, loadLocale } from './runtime';

/**
 * The actual text is a function because rows are built while the tests are being collected, before
 * any beforeAll hook has loaded a language. A ready string in an Arabic row would already have
 * been read in English.
 */
type Case = readonly [label: string, actual: () => string, expected: string];

function runTable(language: 'en' | 'ar', cases: readonly Case[]) {
  describe(language, () => {
    // One load serves the whole group, since no row switches the language.
    beforeAll(async () => {
      await loadLocale(language);
    });
    // The title takes only the label; the other two fields of the row go to the test function.
    it.each(cases)('%s', (_label, actual, expected) => {
      expect(actual()).toBe(expected);
    });
  });
}

// Covers the case where a failed expectation skips a test's own switch back to English.
afterAll(async () => {
  await loadLocale('en');
});

// English plural rules know only one and other, so 0 counts as other: pluralDaysAmount gives "0
// days", while searchResults needs a form of its own for "No results". Ordinals follow the last
// digit except in the teens, hence 21st, 22nd and 23rd beside 11th, 12th and 13th. An empty
// account region is put in as it is, which leaves two spaces before "region".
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

// Arabic plural rules sort 0, 1 and 2 into zero, one and two, 3 to 10 into few and 11 to 99 into
// many. A message without a branch for the category falls back to other, so pluralDaysAmount words
// 2, 5 and 20 alike, whereas searchResults has separate wording for 2, 4 and 25. Digits stay 0-9
// because the format locale asks for the latn numbering system.
runTable('ar', [
  ['pluralDaysAmount 1 takes the one form', () => S.pluralDaysAmount(1), 'يوم واحد'],
  ['pluralDaysAmount 2 takes the other form', () => S.pluralDaysAmount(2), '2 يوم'],
  ['pluralDaysAmount 5 takes the other form', () => S.pluralDaysAmount(5), '5 يوم'],
  ['pluralDaysAmount 20 takes the other form', () => S.pluralDaysAmount(20), '20 يوم'],
  ['consultationsLeft 0 takes the zero form', () => S.consultationsLeft(0), 'لم يتبقَّ لديك أي استشارة مجانية'],
  ['consultationsLeft 2 takes the other form', () => S.consultationsLeft(2), 'لديك 2 استشارات مجانية'],
  ['planExpirationIn 0 has no renewal sentence', () => S.planExpirationIn(0), 'تنتهي خطة وجباتك اليوم'],
  ['planExpirationIn 12', () => S.planExpirationIn(12), 'تنتهي خطة وجباتك خلال 12 أيام'],
  ['dayMealsHeader has no suffix', () => S.dayMealsHeader('الإثنين', 21), 'الإثنين 21'],
  [
    'indexedOnBoardingStepDescription 2 takes the other form',
    () => S.indexedOnBoardingStepDescription(2),
    'عدّل قائمتك قبل التوصيل بـ 48 ساعة، وألغِ وجبتك واحصل على رصيد تستخدمه لاحقاً!',
  ],
  ['payButton begins with a space', () => S.payButton(), ' إتمام الدفع'],
  ['priceStartingFrom puts per day first', () => S.priceStartingFrom(45, 'AED'), 'يوم/45 AED ابتداءً من '],
  ['xOutOfy keeps Latin digits', () => S.xOutOfy(3, 10), '3 من 10'],
  ['fixedCurrencyValue keeps "." and Latin digits', () => S.fixedCurrencyValue(1234.567), 'AED 1234.57'],
  ['freeConsultationsAmount has no plural', () => S.freeConsultationsAmount(3), '3 استشارة تغذية مجانية'],
  [
    'referDetails keeps the English day words',
    () => S.referDetails(),
    'أهدِ أصدقاءك 1 day من الوجبات المجانية، وإذا اشتروا خطة وجبات تحصل أنت أيضاً على 1 day مجاناً!',
  ],
  [
    'dietitianConsultationPopupTitle keeps the English words',
    () => S.dietitianConsultationPopupTitle(2),
    'لديك 2 consultations مجانية مع أخصائي التغذية',
  ],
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
  [
    'enterOtpCodeSentTo has no space before the address',
    () => S.enterOtpCodeSentTo('+971500000000'),
    'أدخل الرمز المكوّن من 6 أرقام المُرسل إلى+971500000000',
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

describe('simpleActivateAccountMessage in Arabic', () => {
  // Formatted texts are kept per argument, so the second address is formatted afresh and not
  // answered from the first call.
  it('is the same text whatever address is passed', async () => {
    await loadLocale('ar');
    // Here "(email)" is literal text; were it an argument, the address would stand in its place.
    const fixed = 'شكراً لتسجيلك!\nارسنالك ايميل على بريدك الالكتروني (email)';
    expect(S.simpleActivateAccountMessage('one@example.com')).toBe(fixed);
    expect(S.simpleActivateAccountMessage('two@example.com')).toBe(fixed);
    await loadLocale('en');
  });
});

// The amount is rounded as whole cents on its absolute value, and the sign is added afterwards. So
// 0.125 shifts to 12.5, rounds to 13 and reads 0.13, while -0.001 shifts to 0.1, rounds to 0 and
// loses its minus. The value 1e-7 already prints with an exponent, so a second one cannot be
// appended to its text; it is multiplied by 100 instead and also rounds to 0.
describe('formatAedAmount', () => {
  it.each([
    [0, 'AED 0.00'],
    [-2.5, 'AED -2.50'],
    [-0.001, 'AED 0.00'],
    [1e-7, 'AED 0.00'],
    [100, 'AED 100.00'],
    [0.125, 'AED 0.13'],
  ])('%s', (amount, expected) => {
    // No locale is loaded for these rows, because the formatter builds its text without consulting
    // the current language.
    expect(formatAedAmount(amount)).toBe(expected);
  });
});
