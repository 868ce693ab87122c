// The legal screens over the legal state holder: the page of the region in the app's language,
// the error view and its retry, and Markdown without raw HTML or unsafe links.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices, eachLookup } from '@/ui/testing/services';
import { LEGAL_CUBIT } from './legal_tokens';
import { USER_STORE } from '@/foundation/storage/user_store';
import { L10nProvider, loadLocale, type Language } from '@/l10n';
import { ContentfulResponseError, HttpErrorType } from '@/network/errors';
import { Result } from '@/network/result';
import {
  LegalCubit,
  deserializeContentfulLocalizedResponse,
  prepareLegalContent,
  type ContentfulLegalContent,
  type ContentfulRepository,
} from '@/content';
import { LegalCubitProvider } from './LegalCubitProvider';
import { LegalContentWidget } from './LegalContentWidget';
import { SafeMarkdown, safeHref } from './SafeMarkdown';

// Both languages are loaded before any test runs, because the FAQ cases below draw the same screen
// in English and in Arabic.
beforeAll(async () => {
  setupIonicForTests();
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});

const link = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } });
/**
 * The fixture goes through the content service's own deserialising and preparing steps, so the
 * cubit receives pages in the shape it works with. The link to `s1` is matched by id with the
 * entry under `includes`. Type and region carry only an en-US value, yet the Arabic run expects
 * this page too.
 */
const pages = prepareLegalContent(
  deserializeContentfulLocalizedResponse({
    items: [
      {
        sys: { id: 'faq' },
        fields: {
          title: { 'en-US': 'Frequently asked questions', ar: 'الأسئلة الشائعة' },
          legalType: { 'en-US': 'FAQ' },
          region: { 'en-US': ['UAE', 'KSA'] },
          items: { 'en-US': [link('s1')] },
        },
      },
    ],
    includes: {
      Entry: [
        {
          sys: { id: 's1' },
          fields: {
            title: { 'en-US': 'When are meals delivered?', ar: 'متى يتم توصيل الوجبات؟' },
            content: { 'en-US': 'Every **morning**.', ar: 'كل **صباح**.' },
          },
        },
      ],
    },
  }),
);

/**
 * Answers are handed out in the order given, one per call; once they run out, each further call
 * succeeds with `pages`. So `repositoryAnswering(failure())` fails the first load and lets the
 * second succeed. The spy is returned beside the repository so that a test can count the loads.
 */
function repositoryAnswering(...answers: Result<readonly ContentfulLegalContent[]>[]) {
  const getLegalContent = vi.fn(async () => answers.shift() ?? Result.success(pages));
  // Only `getLegalContent` exists on this object, hence the cast through `unknown`; a call to
  // another repository method would throw.
  return { repo: { getLegalContent } as unknown as ContentfulRepository, getLegalContent };
}

const failure = () =>
  Result.error<readonly ContentfulLegalContent[]>(
    new ContentfulResponseError(503, 'Internal server error. Try later.', HttpErrorType.badResponse),
  );

/**
 * The stored region, UAE, is one of the two the fixture page lists. The cubit is registered as a
 * factory over the test's own repository, so answers queued in one test do not reach another.
 */
function Screen({ language, repo }: { language: Language; repo: ContentfulRepository }) {
  return (
    <L10nProvider language={language}>
      <TestServices
        services={[
          [USER_STORE, { region: 'UAE' }],
          [LEGAL_CUBIT, eachLookup(() => new LegalCubit(repo))],
        ]}
      >
        <IonApp>
          <LegalCubitProvider>
            <LegalContentWidget type="faq" />
          </LegalCubitProvider>
        </IonApp>
      </TestServices>
    </L10nProvider>
  );
}

// Each row gives the language, the page title, the section title, the word between the asterisks
// in the fixture's Markdown, and the retry button's text.
describe.each([
  ['en', 'Frequently asked questions', 'When are meals delivered?', 'morning', 'Try again'],
  ['ar', 'الأسئلة الشائعة', 'متى يتم توصيل الوجبات؟', 'صباح', 'حاول مرة أخرى'],
] as const)('the FAQ screen in %s', (language, title, section, bold, retry) => {
  it('shows the page of the region in the language of the app', async () => {
    const { repo } = repositoryAnswering();
    await render(<Screen language={language} repo={repo} />);
    await expect.element(page.getByText(section)).toBeVisible();
    // The whole body's text is used only when no header or `h1` is found; a header that exists but
    // is empty still fails the check.
    expect(
      document.querySelector('.harvix-header, header, h1')?.textContent ?? document.body.textContent,
    ).toContain(title);
    expect(document.querySelector('.legal-section strong')?.textContent).toBe(bold);
    expect(document.documentElement.dir).toBe(language === 'ar' ? 'rtl' : 'ltr');
  });

  it('shows the error view after a failed load, and loads again on retry', async () => {
    // One queued failure: the load on opening takes it, and the load after the retry finds the
    // queue empty and gets the pages.
    const { repo, getLegalContent } = repositoryAnswering(failure());
    await render(<Screen language={language} repo={repo} />);
    await expect.element(page.getByTestId('legal-error')).toBeVisible();
    expect(document.body.textContent).not.toContain(section);
    const button = page.getByRole('button', { name: retry });
    await expect.element(button).toBeVisible();
    await button.click();
    await expect.element(page.getByText(section)).toBeVisible();
    // `query()` looks once without waiting, so this check must follow the wait for the section
    // above.
    expect(page.getByTestId('legal-error').query()).toBeNull();
    // One load on opening plus one for the retry; a retry that loaded twice would be caught here.
    expect(getLegalContent).toHaveBeenCalledTimes(2);
  });
});

describe('Markdown of edited content', () => {
  it('renders no raw HTML and opens only https and mailto links', async () => {
    // The blank lines make the script a block of its own, while the `b` and `img` tags sit inside
    // a paragraph, so both block and inline HTML are covered. Each payload would write a different
    // number, which tells which one ran.
    const source = [
      'Hello <b>bold</b> <img src=x onerror="window.__pwned=1"> world',
      '',
      '<script>window.__pwned=2</script>',
      '',
      '[safe](https://zestora.example/a) [mail](mailto:help@zestora.example) [js](javascript:window.__pwned=3) [plain](http://zestora.example) [rel](/local)',
    ].join('\n');
    await render(<SafeMarkdown source={source} />);
    const root = document.querySelector('.safe-markdown')!;
    expect(root.querySelector('script, img, b')).toBeNull();
    expect(root.textContent).toContain('Hello bold');
    // Five links go in and two anchors come out, in source order: the `javascript:`, plain `http:`
    // and relative targets are all dropped.
    expect([...root.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://zestora.example/a',
      'mailto:help@zestora.example',
    ]);
    // A dropped link keeps its label as plain text, so the reader loses the target but not the
    // words.
    expect(root.textContent).toContain('js');
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
    // The accepted address comes back trimmed, with a lower-case scheme and a trailing slash, not
    // as it was typed; a refused one gives `undefined`.
    expect([
      safeHref(' https://x.example '),
      safeHref('HTTPS://x.example'),
      safeHref('data:text/html,x'),
    ]).toEqual(['https://x.example/', 'https://x.example/', undefined]);
  });
});
