/*
 * Draws the page in a real browser and reads the computed animation name, so the stylesheet is
 * tested along with the class. One mounted page goes from asking to updating and back.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ShareLocationView } from './ShareLocationView';

/**
 * Reads the element afresh each time, because a switch replaces it.
 */
const fading = () => getComputedStyle(document.querySelector('.share-location')!).animationName;

describe('the share-location page', () => {
  it('shows its first drawing at once and cross-fades only when it switches', async () => {
    const screen = await render(
      <ShareLocationView updating={false} onShare={() => {}} onManual={() => {}} />,
    );
    await expect.element(screen.getByRole('button', { name: 'Share location' })).toBeVisible();
    expect(fading()).toBe('none');
    // Rerendering keeps the component's refs, which is how it knows a switch happened; a new
    // render would start without the fade.
    await screen.rerender(<ShareLocationView updating onShare={() => {}} onManual={() => {}} />);
    await expect.element(screen.getByTestId('updating-location')).toBeInTheDocument();
    expect(fading()).toBe('share-location-fade');
    // its spinner arrives after the first paint
    await expect
      .poll(() => document.querySelector('[data-testid="updating-location"] ion-spinner'))
      .not.toBeNull();
    await screen.rerender(<ShareLocationView updating={false} onShare={() => {}} onManual={() => {}} />);
    await expect.element(screen.getByRole('button', { name: 'Share location' })).toBeVisible();
    expect(fading()).toBe('share-location-fade');
  });
});
