/*
 * Renders the provider in a browser and checks that a language change reaches both the texts and
 * the document's dir and lang attributes. One component holds the language in state and hands it
 * to the provider; the other reads it back through the hooks, so a click on the button drives the
 * whole path. The document outlives each case, so its attributes are reset afterwards.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { L10nProvider, useH, useL10n, useS } from './L10nProvider';
import { TaggedText } from './tagged_text';
import { loadLocale, type Language } from './runtime';

/**
 * Finds its texts by test id, so the same queries work in either language.
 */
function Texts() {
  const s = useS();
  const h = useH();
  const { languageCode, isArabic } = useL10n();
  return (
    <div>
      <p data-testid="title">{s.mealPlansTabLabel}</p>
      <p data-testid="days">{s.pluralDaysAmount(3)}</p>
      <p data-testid="gender">{h.translate('FEMALE')}</p>
      <p data-testid="language">{`${languageCode}:${isArabic}`}</p>
      <p data-testid="rich">
        <TaggedText text={s.wouldYouLikeFreshLunchDelivered} />
      </p>
    </div>
  );
}

/**
 * The button label is fixed text, which lets a case find it again after switching to Arabic.
 */
function Switchable({ initial }: { initial: Language }) {
  const [language, setLanguage] = useState<Language>(initial);
  return (
    <L10nProvider language={language} fallback={<p>waiting</p>}>
      <button onClick={() => setLanguage(language === 'en' ? 'ar' : 'en')}>switch</button>
      <Texts />
    </L10nProvider>
  );
}

afterEach(async () => {
  await loadLocale('en');
  document.documentElement.dir = '';
  document.documentElement.lang = '';
});

describe('L10nProvider', () => {
  it('re-renders the texts and turns the page right to left when the language changes', async () => {
    const screen = await render(<Switchable initial="en" />);
    // This assertion retries until the text appears; the plain checks on the document below do
    // not, so they must come after it.
    await expect.element(screen.getByTestId('title')).toHaveTextContent('Meal plans');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');

    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByTestId('title')).toHaveTextContent('خطط الوجبات');
    // Three takes a different Arabic plural form from one or two, so this also covers plural
    // selection.
    await expect.element(screen.getByTestId('days')).toHaveTextContent('3 أيام');
    await expect.element(screen.getByTestId('gender')).toHaveTextContent('أنثى');
    await expect.element(screen.getByTestId('language')).toHaveTextContent('ar:true');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.title).toBe('زيستورا');

    await screen.getByRole('button', { name: 'switch' }).click();
    await expect.element(screen.getByTestId('title')).toHaveTextContent('Meal plans');
    await expect.element(screen.getByTestId('gender')).toHaveTextContent('Female');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('renders marked runs as elements, not as HTML', async () => {
    const screen = await render(<Switchable initial="en" />);
    const rich = screen.getByTestId('rich').element();
    await expect.element(screen.getByTestId('rich')).toHaveTextContent(/freshly/);
    // Compares the whole list, so a missing, extra or reordered marked run fails.
    expect([...rich.querySelectorAll('strong')].map((el) => el.textContent)).toEqual(['freshly', 'location']);
    expect(rich.innerHTML).not.toContain('&lt;b&gt;');
  });

  it('starts in Arabic once its texts are fetched', async () => {
    // No click here: Arabic is the first language the provider gets, so the title has to be waited
    // for.
    const screen = await render(<Switchable initial="ar" />);
    await expect.element(screen.getByTestId('title')).toHaveTextContent('خطط الوجبات');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
