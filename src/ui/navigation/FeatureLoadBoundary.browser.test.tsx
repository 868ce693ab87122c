// A screen whose code fails to load: the error view with "Try again", which loads it again.
import { Component, Suspense, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { L10nProvider, loadLocale } from '@/l10n';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { TestServices } from '@/ui/testing/services';
import { lazyFeature } from '@/ui/services/lazy_feature';
import { FeatureLoadBoundary } from './FeatureLoadBoundary';

// The cases find buttons by their translated labels, so both languages are loaded before anything
// is drawn.
beforeAll(async () => {
  setupIonicForTests();
  await Promise.all([loadLocale('en'), loadLocale('ar')]);
});

/** A feature whose code fails to arrive the first `failures` times it is asked for. */
function flakyFeature(failures: number) {
  // The counter belongs to one call of flakyFeature, so tests do not affect each other's counts.
  let asked = 0;
  const feature = lazyFeature([], async () => {
    // Counting comes before the throw, so failed attempts are included. With failures = 2, calls 1
    // and 2 throw and call 3 returns the component.
    asked++;
    if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return function Plans() {
      return <p>the plans</p>;
    };
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had when
  // this object was built.
  return { Feature: feature, asked: () => asked };
}

/**
 * Stands for the boundaries above: it prints whatever FeatureLoadBoundary throws on, so a test can
 * tell a passed-on error from a handled one.
 */
class Outer extends Component<{ children?: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

/**
 * Suspense sits inside the boundary, so a pending load shows the fallback while a failed one is
 * thrown up to the boundary. Outer surrounds both and sees only what the boundary rethrows.
 */
function draw(node: ReactNode, language: 'en' | 'ar' = 'en') {
  return render(
    <TestServices>
      <L10nProvider language={language}>
        <IonApp>
          <Outer>
            <FeatureLoadBoundary>
              <Suspense fallback={<p>loading</p>}>{node}</Suspense>
            </FeatureLoadBoundary>
          </Outer>
        </IonApp>
      </L10nProvider>
    </TestServices>,
  );
}

describe('FeatureLoadBoundary', () => {
  it.each([
    ['en', 'Try again'],
    ['ar', 'حاول مرة أخرى'],
  ] as const)(
    'shows the error view in %s; "Try again" loads the code again and then the screen',
    async (language, retry) => {
      // Two failures cover the first draw and the first click; the second click makes the third
      // request, which succeeds.
      const { Feature, asked } = flakyFeature(2);
      const screen = await draw(<Feature />, language);
      await expect.element(screen.getByTestId('feature-load-error')).toBeVisible();
      await screen.getByRole('button', { name: retry }).click();
      // Still failing: the error view again, and the code was asked for again.
      await expect.element(screen.getByTestId('feature-load-error')).toBeVisible();
      // The error view looks the same after either failure, so the count is what shows that the
      // click really asked for the code again.
      expect(asked()).toBe(2);
      await screen.getByRole('button', { name: retry }).click();
      await expect.element(screen.getByText('the plans')).toBeVisible();
      expect(asked()).toBe(3);
      await expect.element(page.getByTestId('feature-load-error')).not.toBeInTheDocument();
    },
  );

  it('leaves any other failure to the boundaries above', async () => {
    // A plain Error is not a feature load error, so the boundary rethrows it while rendering and
    // Outer prints it.
    function Broken(): ReactNode {
      throw new Error('a bug');
    }
    const screen = await draw(<Broken />);
    await expect.element(screen.getByText('outer caught Error: a bug')).toBeVisible();
  });

  it('a screen whose preload failed in the background still opens once its code arrives', async () => {
    // The single failure is used up by the preload, which leaves the load made by drawing to
    // succeed.
    const { Feature, asked } = flakyFeature(1);
    // Awaiting the rejection makes sure the preload has failed before the screen is drawn. The
    // message carries the name of the original error, TypeError, rather than its text.
    await expect(Feature.preload()).rejects.toThrow("A screen's code could not be loaded (TypeError)");
    const screen = await draw(<Feature />);
    await expect.element(screen.getByText('the plans')).toBeVisible();
    // One request from the preload plus one from the draw; had the failed preload been kept and
    // reused, the count would have stayed at 1.
    expect(asked()).toBe(2);
  });
});
