/*
 * Draws one screen that combines the header, chips, tags, a banner, tagged text and the buttons,
 * then renders it in English and Arabic under the light and dark themes. `SampleScreen` picks its
 * texts by language and takes colours and text styles from the `ThemeProvider` around it. Each run
 * saves a screenshot, then checks the title's font and its distance from the edge where reading
 * starts. The rest of the look is captured in the picture, not asserted.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useTheme, useTextStyles, useThemeExtension, ThemeProvider } from '../theme/theme_scopes';
import { textStyleCss, withColor } from '../theme/text_styles';
import { BackIconButton, ButtonType, CircularButton, PrimaryButton, SecondaryButton } from './buttons';
import { HarvixChipSize, HarvixFilterChip } from './chips';
import { ChevronDownIcon, HeartIcon } from './icons';
import { PrimaryHeader } from './headers';
import { Tag, TagStyles } from './tags';
import { StyledTaggedText } from './text';

/**
 * Both languages must keep the same keys and the same order in their lists, because `SampleScreen`
 * picks by position: filter 3 gets the chevron, filter 4 gets no handler, and tags 0 to 3 each
 * have a fixed style. The tags and the line break inside `tagged` are input for
 * `StyledTaggedText`.
 */
const TEXT = {
  en: {
    title: 'Meal plans',
    intro: 'Pick the plan that suits your goals. You can change it any time.',
    filters: ['All', 'Keto', 'Vegan', 'High protein', 'Sold out'],
    plan: 'Balanced',
    planBody: '1,400 – 1,800 kcal · 3 meals and 2 snacks a day',
    tags: ['New', 'Popular', 'Chef pick', 'Limited'],
    primary: 'Subscribe',
    light: 'Maybe later',
    secondary: 'See menu',
    disabled: 'Sold out',
    tagged: 'Save <b>20%</b> on your first week\nwith code <m>HELLO</m>',
  },
  ar: {
    title: 'خطط الوجبات',
    intro: 'اختر الخطة التي تناسب أهدافك. يمكنك تغييرها في أي وقت.',
    filters: ['الكل', 'كيتو', 'نباتي', 'بروتين عالٍ', 'نفدت'],
    plan: 'متوازنة',
    planBody: '١٤٠٠ – ١٨٠٠ سعرة · ٣ وجبات ووجبتان خفيفتان يومياً',
    tags: ['جديد', 'الأكثر طلباً', 'اختيار الشيف', 'محدود'],
    primary: 'اشترك',
    light: 'لاحقاً',
    secondary: 'عرض القائمة',
    disabled: 'نفدت الكمية',
    tagged: 'وفّر <b>٢٠٪</b> في أسبوعك الأول\nمع الرمز <m>HELLO</m>',
  },
};

/**
 * A component of its own because it calls theme hooks, which have to run below the `ThemeProvider`
 * that the test renders.
 */
function SampleScreen({ lang }: { lang: 'en' | 'ar' }) {
  const t = TEXT[lang];
  const theme = useTheme();
  const s = useTextStyles();
  // The banner's background, corner radius and both text styles come from this one extension, so
  // the banner follows the theme without colours written here.
  const banner = useThemeExtension('PrimaryBannerThemeExtension');
  // Holds the position of the chosen filter, so one chip at most is selected. Starting at 1 puts a
  // selected chip between unselected ones in the picture.
  const [selected, setSelected] = useState(1);
  // The fifth chip and the button labelled with `disabled` get no handler, while the other buttons
  // get one even if it is empty, so both states appear in the same picture. The light
  // `SecondaryButton` sits on a fixed dark block, which keeps its background the same in both
  // modes.
  return (
    <IonContent>
      <PrimaryHeader
        title={t.title}
        leading={<BackIconButton onPressed={() => {}} />}
        actions={<CircularButton variant="borderedIcon" ariaLabel="filters" onPressed={() => {}} />}
      />
      <div
        style={{
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          background: theme.scaffoldBackgroundColor,
        }}
      >
        <p style={{ margin: 0, ...textStyleCss(withColor(s.body1Light, theme.textTheme.bodyMedium.color!)) }}>
          {t.intro}
        </p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {t.filters.map((label, i) => (
            <HarvixFilterChip
              key={label}
              label={label}
              size={HarvixChipSize.medium}
              selected={i === selected}
              onSelected={i === 4 ? undefined : () => setSelected(i)}
              icon={i === 3 ? <ChevronDownIcon /> : undefined}
              tintIcon
            />
          ))}
        </div>
        <div
          style={{
            borderRadius: 16,
            padding: 16,
            border: `1px solid var(--ext-meal-plan-details-border-color)`,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              className="text-header3"
              style={{ color: 'var(--theme-text-display-small-color)', flex: 1 }}
            >
              {t.plan}
            </span>
            <HeartIcon tint={theme.colorScheme.secondary} />
          </div>
          <span className="text-body2-regular" style={{ color: 'var(--zs-text-tertiary)' }}>
            {t.planBody}
          </span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            <Tag variant="filled" tagStyle={TagStyles.brand} label={t.tags[0]!} />
            <Tag variant="tinted" tagStyle={TagStyles.success} label={t.tags[1]!} />
            <Tag variant="tinted" tagStyle={TagStyles.info} label={t.tags[2]!} />
            <Tag variant="filled" tagStyle={TagStyles.green} label={t.tags[3]!} />
          </div>
        </div>
        <div style={{ background: banner.backgroundColor, borderRadius: banner.borderRadius, padding: 12 }}>
          <div style={textStyleCss(banner.titleTextStyle)}>{t.plan}</div>
          <div style={textStyleCss(banner.descriptionTextStyle)}>{t.intro}</div>
        </div>
        <StyledTaggedText
          text={t.tagged}
          style={withColor(s.body2Light, theme.textTheme.bodyMedium.color!)}
          boldStyle={withColor(s.body2Medium, theme.colorScheme.secondary)}
        />
        <PrimaryButton onPressed={() => {}}>{t.primary}</PrimaryButton>
        <SecondaryButton onPressed={() => {}} buttonType={ButtonType.medium}>
          {t.secondary}
        </SecondaryButton>
        <div style={{ display: 'flex', gap: 8 }}>
          <PrimaryButton
            variant="light"
            isExpanded={false}
            onPressed={() => {}}
            buttonType={ButtonType.small}
          >
            {t.light}
          </PrimaryButton>
          <PrimaryButton isExpanded={false} buttonType={ButtonType.small}>
            {t.disabled}
          </PrimaryButton>
          <CircularButton variant="light" ariaLabel="back" onPressed={() => {}} />
        </div>
        <div style={{ background: '#323E48', padding: 12, borderRadius: 12 }}>
          <SecondaryButton variant="light" onPressed={() => {}}>
            {t.secondary}
          </SecondaryButton>
        </div>
        <div style={{ height: 400 }} />
      </div>
    </IonContent>
  );
}

describe('sample screen', () => {
  // `as const` keeps the pairs as literal types. Widened to plain strings, they would not fit the
  // `lang` prop.
  it.each([
    ['en', 'light'],
    ['en', 'dark'],
    ['ar', 'light'],
    ['ar', 'dark'],
  ] as const)('draws in %s, %s', async (lang, mode) => {
    // Set before rendering, and to the same size as the frame, so that the layout is done once at
    // that size and the frame fits in the viewport.
    await page.viewport(390, 844);
    // The frame has a fixed height because `IonContent` fills its parent and would have nothing to
    // fill otherwise. `dir` and `lang` sit on the frame rather than on the document, so they go
    // away with the render.
    const screen = await render(
      <ThemeProvider languageCode={lang} mode={mode}>
        <div
          dir={lang === 'ar' ? 'rtl' : 'ltr'}
          lang={lang}
          data-testid="frame"
          style={{ position: 'relative', width: 390, height: 844 }}
        >
          <SampleScreen lang={lang} />
        </div>
      </ThemeProvider>,
    );
    // Web fonts can arrive after the first paint. Without this wait the screenshot and the
    // measurements below could be taken with a fallback font.
    await document.fonts.ready;
    const frame = screen.getByTestId('frame');
    await expect.element(frame).toBeVisible();
    // Language and mode are both in the name, as in `sample-ar-dark.png`, so the four runs do not
    // overwrite each other's picture.
    await page.screenshot({ element: frame, path: `../../../screenshots/sample-${lang}-${mode}.png` });

    // The title reads in the language's direction and font.
    const title = document.querySelector('.primary-header__title-text')!;
    // The computed value is the declared font list, so this proves which font the style asks for,
    // not that its file was loaded.
    expect(getComputedStyle(title).fontFamily).toMatch(lang === 'ar' ? /Vazirmatn/ : /Lexend/);
    const bar = document.querySelector('.primary-header__bar')!.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    // The title starts 16 px in from the right edge of the bar in Arabic and from the left edge in
    // English. Precision 0 accepts a difference below 0.5, so a gap of 15.7 passes and one of 17
    // fails.
    if (lang === 'ar') expect(bar.right - box.right).toBeCloseTo(16, 0);
    else expect(box.left - bar.left).toBeCloseTo(16, 0);
  });
});
