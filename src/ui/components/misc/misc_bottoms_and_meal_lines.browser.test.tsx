/*
 * Renders the small form and meal pieces in a browser and checks the cases where they hold
 * something back: a missing callback, a loading state, missing calories and a rating between whole
 * stars. Each test renders one piece by itself and reads the result from the page, by role and
 * accessible name where there is one.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { setupIonicForTests } from '@/ui/testing/ionic';
import {
  BottomActionWidget,
  BottomNavigationButtonWidget,
  MealCardNutritionWidget,
  RatingBarWidget,
} from './index';

beforeAll(setupIonicForTests);

describe('form bottoms and meal lines', () => {
  it('a bottom action without a callback is not tappable', async () => {
    const screen = await render(
      <BottomActionWidget leadingText="Already have an account? " actionText="Log in" />,
    );
    await expect.element(screen.getByText('Log in')).toHaveAttribute('aria-disabled', 'true');
    // The action text is a span here, so no button role may exist at all.
    expect(screen.getByRole('button').elements()).toHaveLength(0);
  });

  it('a loading bottom button shows the dots and ignores presses', async () => {
    const press = vi.fn();
    const screen = await render(<BottomNavigationButtonWidget label="Save" loading onPressed={press} />);
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    // Found by "Save" although the dots have replaced that text: the name comes from `ariaLabel`,
    // which is set only while loading.
    await expect.element(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('the nutrition line without calories shows nothing, even with nutrient texts', async () => {
    // All three nutrients are given, so only the missing calories can explain the empty result.
    const screen = await render(<MealCardNutritionWidget carbs="20g" proteins="30g" fats="10g" />);
    expect(screen.container.textContent).toBe('');
  });

  it('the rating bar draws half stars', async () => {
    const screen = await render(<RatingBarWidget rating={3.5} />);
    const stars = [...screen.container.querySelectorAll('[data-star]')].map((s) =>
      s.getAttribute('data-star'),
    );
    // For 3.5 the first three stars reach their full mark, the fourth passes only 3.5 >= 3.5, and
    // the fifth would need 4.5.
    expect(stars).toEqual(['full', 'full', 'full', 'half', 'empty']);
  });
});
