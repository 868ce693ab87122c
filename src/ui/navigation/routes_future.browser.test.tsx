// The router prints its future-flag warnings unless it is made with ROUTER_FUTURE.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { ROUTER_FUTURE } from './routes';

afterEach(() => vi.restoreAllMocks());

async function warningsOf(future?: typeof ROUTER_FUTURE): Promise<string[]> {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const screen = await render(
    <IonReactMemoryRouter initialEntries={['/']} future={future}>
      <p>routed</p>
    </IonReactMemoryRouter>,
  );
  await expect.element(screen.getByText('routed')).toBeVisible();
  await screen.unmount();
  return warn.mock.calls
    .map((c) => String(c[0]))
    .filter((m) => m.includes('React Router Future Flag Warning'));
}

describe('ROUTER_FUTURE', () => {
  // The router warns once per page: the case with the flags runs first, and the one without
  // shows the warnings were there to see.
  it('with it the router prints no future-flag warning', async () => {
    expect(await warningsOf(ROUTER_FUTURE)).toEqual([]);
  });

  it('without it the router warns of both flags', async () => {
    const warnings = await warningsOf();
    expect(warnings.some((w) => w.includes('v7_startTransition'))).toBe(true);
    expect(warnings.some((w) => w.includes('v7_relativeSplatPath'))).toBe(true);
  });
});
