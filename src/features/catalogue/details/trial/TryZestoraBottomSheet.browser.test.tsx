/*
 * Checks who decides whether the trial sheet is unfolded: its own state, changed by a tap, or the
 * record passed by the screen. `Host` stands in for the screen, with a real bloc and a button that
 * renders it again. The sheet skips the record on its first effect and copies it whenever the
 * effect runs again, so each case compares `data-expanded` before and after a rebuild.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { BlocProvider } from '@/core/bloc_react';
import { L10nProvider } from '@/l10n';
import { TestServices } from '@/ui/testing/services';
import { MealPlanConfigurationFactory } from '../../configuration/meal_plan_configuration_factory';
import { DetailsScope } from '../DetailsScope';
import { MealPlanDetailsBloc } from '../meal_plan_details_bloc';
import { sandboxRepository, seededListArgs, spyAnalytics } from '../details_test_support';
import { TryZestoraBottomSheet } from './TryZestoraBottomSheet';

/**
 * `record` stays as the test gave it, so the host acts as a screen that hears `onExpand` but
 * doesn't store the answer.
 */
function Host({ record, onExpand }: { record: boolean; onExpand: (v: boolean) => void }) {
  // The count itself is never read; changing it just forces a render.
  const [, rebuild] = useState(0);
  // The initialiser runs once, so the bloc and its state survive the rebuilds; created in the
  // body, a new one would be made at each render.
  const [bloc] = useState(
    () =>
      new MealPlanDetailsBloc(
        sandboxRepository('UAE', 'en'),
        { clearCheckoutOpenedData: async () => {}, storeMealPlanConfiguration: async () => {} },
        new MealPlanConfigurationFactory(),
        spyAnalytics(),
      ),
  );
  // The inline handler and price are new objects at each render. That changes the sheet's effect
  // dependencies, so a rebuild applies the record even when `record` itself is the same.
  return (
    <L10nProvider language="en">
      <TestServices>
        <BlocProvider type={MealPlanDetailsBloc} value={bloc}>
          <DetailsScope args={seededListArgs('mp-uae-balance')}>
            <button onClick={() => rebuild((n) => n + 1)}>rebuild</button>
            <TryZestoraBottomSheet
              onExpand={(v) => onExpand(v)}
              expanded={record}
              showCaloriesRange={false}
              promotionalPrice={{ amount: 49.5, currency: { code: 'AED', name: 'AED' } }}
            />
          </DetailsScope>
        </BlocProvider>
      </TestServices>
    </L10nProvider>
  );
}

describe('the trial sheet', () => {
  it('starts folded whatever the record says, then follows the record from the next rebuild on', async () => {
    const onExpand = vi.fn();
    const screen = await render(<Host record onExpand={onExpand} />);
    const sheet = screen.getByTestId('trial-sheet');
    await expect.element(sheet).toHaveAttribute('data-expanded', 'false');
    await screen.getByRole('button', { name: 'rebuild' }).click();
    await expect.element(sheet).toHaveAttribute('data-expanded', 'true');
    // Following the record must not report back; only a tap on the header calls `onExpand`.
    expect(onExpand).not.toHaveBeenCalled();
  });

  it('a tap on the header toggles it and tells the screen; the starting price has no decimals', async () => {
    const onExpand = vi.fn();
    const screen = await render(<Host record={false} onExpand={onExpand} />);
    const header = screen.getByRole('button', { name: /Try Zestora for 1 Day/ });
    // 49.5 is rounded to 50, not cut to 49.
    await expect.element(header).toHaveTextContent('Starting \u206650 AED\u2069');
    await header.click();
    // The value reported is the state after the tap: folded before, so true.
    expect(onExpand.mock.calls).toEqual([[true]]);
    // The screen did not take the record over: its next rebuild folds the sheet again.
    await screen.getByRole('button', { name: 'rebuild' }).click();
    await expect.element(screen.getByTestId('trial-sheet')).toHaveAttribute('data-expanded', 'false');
  });
});
