import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { renewalInfo } from '@/network/models';
import type { ContentfulRenewalBanner } from '@/content/content_models';
import { RenewalBannerChoice } from './renewal_banners';

const BANNER: ContentfulRenewalBanner = {
  english: { title: 'Renew', buttonText: 'Renew today', pluralTitle: { intro: 'Your plan ends', outro: undefined, plurals: { zero: 'today', one: 'tomorrow', other: 'in {number} days' } } },
  arabic: { title: 'جدد', buttonText: 'جدد اليوم' },
  imageUrl: 'https://images.example/banner.svg',
};

function draw(over: Partial<Parameters<typeof RenewalBannerChoice>[0]> = {}) {
  const onRenew = vi.fn();
  const onExplorePlans = vi.fn();
  return {
    onRenew,
    onExplorePlans,
    screen: render(
      <RenewalBannerChoice
        renewalInfo={renewalInfo({ renewalType: 'currentPlanRenewal' })}
        oneClickRenewalAvailable
        daysTillSubscriptionEnd={3}
        onRenew={onRenew}
        onExplorePlans={onExplorePlans}
        {...over}
      />,
    ),
  };
}

describe('the renewal banners', () => {
  it('offers one-click renewal with the edited plural title, and renews the plan', async () => {
    const { onRenew } = draw({ renewalBanner: BANNER });
    await expect.element(page.getByText('Your plan ends in 3 days')).toBeVisible();
    await page.getByRole('button', { name: 'Renew today' }).click();
    expect(onRenew).toHaveBeenCalledWith(expect.objectContaining({ renewalType: 'currentPlanRenewal' }));
  });

  it('falls back to the catalogue without edited content', async () => {
    draw({ daysTillSubscriptionEnd: 0 });
    await expect.element(page.getByText('Your meal plan ends today. Renew now for a 10% discount!')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Renew now' })).toBeVisible();
  });

  it('after a trial: the way to the plans', async () => {
    const { onExplorePlans } = draw({ oneClickRenewalAvailable: false });
    await expect.element(page.getByText('Enjoying Zestora?')).toBeVisible();
    await page.getByRole('button', { name: 'Explore our plans' }).click();
    expect(onExplorePlans).toHaveBeenCalledOnce();
  });

  it('shows nothing for any other renewal', async () => {
    draw({ renewalInfo: renewalInfo({ renewalType: 'newPlanCheckout' }) });
    await expect.element(page.getByTestId('renewal-banner')).not.toBeInTheDocument();
  });
});
