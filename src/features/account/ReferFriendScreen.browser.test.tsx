/*
 * Renders the refer-a-friend screen through the shared account harness and checks it from the
 * outside: the text and buttons on screen, what reached the clipboard and share fakes, which
 * analytics were tagged and which paths were visited. Tests differ mainly in how the link is
 * supplied: by a gate the test opens, by the harness's default, by a promise that rejects or by
 * one that never settles. Results that follow a promise are polled, since they land some time
 * after the click that caused them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissAllOverlays } from '@/ui/navigation';
import { renderAccount, shownToasts } from './account_screen_test_support';
import { gate } from './profile_repository_test_support';
import { ReferFriendScreen } from './ReferFriendScreen';

// The failure test ends with its help dialog still open; without this, that dialog would remain in
// the document for the next test's queries.
afterEach(() => dismissAllOverlays());

/**
 * Long enough that the row cannot show it whole, which the width comparison in the first test
 * depends on.
 */
const LONG = `https://links.zestora.example/${'r'.repeat(200)}`;

describe('refer a friend', () => {
  it('shows "Loading..." with both buttons disabled until the link arrives, then copies and shares the whole link', async () => {
    // Holds the link back until `open` is called, so the loading state can be checked without
    // racing the answer.
    const link = gate<string>();
    const { screen, referrals, clipboard, share, analytics } = await renderAccount(<ReferFriendScreen />, {
      referralLink: () => link.promise,
    });
    const copy = screen.getByTestId('refer-copy');
    const shareButton = screen.getByRole('button', { name: 'Share link' });
    await expect.element(screen.getByTestId('refer-link-text')).toHaveTextContent('Loading...');
    await expect.element(copy).toBeDisabled();
    await expect.element(shareButton).toBeDisabled();
    link.open(LONG);
    await expect.element(screen.getByTestId('refer-link-text')).toHaveTextContent(LONG);
    // one line, cut short on screen
    const text = screen.getByTestId('refer-link-text').element();
    // scrollWidth measures the whole text and clientWidth the visible box, so a larger first value
    // means the cut is visual while the element still holds the full link.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    await copy.click();
    await expect.poll(() => clipboard.written).toEqual([LONG]);
    expect(analytics.tagCopyReferralLinkClicked).toHaveBeenCalledOnce();
    await expect.poll(shownToasts).toContain('Link copy to clipboard');
    await shareButton.click();
    expect(analytics.tagShareReferralLinkClicked).toHaveBeenCalledOnce();
    expect(share.shareText).toHaveBeenCalledWith(LONG);
    // with a sheet, nothing more is copied
    expect(clipboard.written).toEqual([LONG]);
    // Copying and sharing both used the link already loaded, so neither asked for another.
    expect(referrals.getReferDynamicLink).toHaveBeenCalledOnce();
  });

  it('"Share link" without a share sheet copies the link and says so', async () => {
    const { screen, clipboard, share, analytics } = await renderAccount(<ReferFriendScreen />, {
      shareSheet: false,
    });
    await expect
      .element(screen.getByTestId('refer-link-text'))
      .toHaveTextContent('https://links.zestora.example/r00001');
    await screen.getByRole('button', { name: 'Share link' }).click();
    expect(share.shareText).toHaveBeenCalledOnce();
    // The fallback copy starts after the share promise has answered, hence the poll.
    await expect.poll(() => clipboard.written).toEqual(['https://links.zestora.example/r00001']);
    await expect.poll(shownToasts).toContain('Link copy to clipboard');
    // the tap was a share, and is counted as one
    expect(analytics.tagShareReferralLinkClicked).toHaveBeenCalledOnce();
    expect(analytics.tagCopyReferralLinkClicked).not.toHaveBeenCalled();
  });

  it('a link that cannot be made shows the error card and keeps both buttons disabled', async () => {
    const { screen } = await renderAccount(<ReferFriendScreen />, {
      referralLink: async () => {
        throw new Error('The link service answered 503');
      },
    });
    await expect
      .element(screen.getByTestId('refer-error'))
      .toHaveTextContent(
        'Something went wrong and we’re figuring it out. Please try again or reach out to us.',
      );
    await expect.element(screen.getByTestId('refer-copy')).toBeDisabled();
    await expect.element(screen.getByRole('button', { name: 'Share link' })).toBeDisabled();
    // Its help asks in the catalogue's words; the failure's own are for the log.
    await screen.getByTestId('refer-error').getByRole('button').click();
    await expect
      .poll(() => document.querySelector('ion-modal, [role="dialog"]')?.textContent ?? '')
      .toContain('Something went wrong');
    expect(document.body.textContent).not.toContain('The link service answered 503');
  });

  it('the terms lead to the referral terms in every state', async () => {
    const { screen, paths } = await renderAccount(<ReferFriendScreen />, {
      // Never settles, which keeps the screen loading while the footer button is used.
      referralLink: () => new Promise(() => {}),
    });
    await screen.getByRole('button', { name: 'Terms and conditions' }).click();
    await expect.poll(paths).toEqual(['/', '/legal/refer_friend_terms']);
  });

  it('speaks Arabic', async () => {
    const { screen } = await renderAccount(<ReferFriendScreen />, { language: 'ar' });
    await expect.element(screen.getByText('ساعد أصدقاءك على حياة صحية')).toBeVisible();
  });
});
