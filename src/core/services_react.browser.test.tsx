/*
 * Draws small components in a browser page to check that services come from the provided locator
 * and survive redraws. Tests with a provider fill a locator of their own, click buttons by role or
 * visible text, then compare the page with what the factories built. Shows exercises useService.
 * For useHolder, Host feeds a start value to TapScreen, which makes the holder and provides it,
 * and TapButton below finds it by class and draws its state.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { Cubit } from './bloc';
import { useBloc, useBlocState } from './bloc_react';
import { ServiceLocator, token } from './locator';
import { useHolder } from './holder_react';
import { ServicesProvider, useService } from './services_react';

const COUNTER = token<{ id: number }>('Counter');

function Shows() {
  const counter = useService(COUNTER);
  // This state is here to force redraws: a click changes it while the id beside it must stay the
  // same.
  const [renders, setRenders] = useState(0);
  return (
    <button onClick={() => setRenders(renders + 1)}>
      id {counter.id} renders {renders}
    </button>
  );
}

describe('useService', () => {
  it('looks a factory up once per mounted component, from the provided locator', async () => {
    let built = 0;
    const l = new ServiceLocator();
    // Each build takes the next number, so a second lookup would show as id 2 and push built past
    // 1.
    l.registerFactory(COUNTER, () => ({ id: ++built }));
    const screen = await render(
      <ServicesProvider locator={l}>
        <Shows />
      </ServicesProvider>,
    );
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    // Reaching "renders 2" proves both clicks redrew the component. With a lookup on every draw,
    // three draws would have built at least three objects.
    await expect.element(screen.getByRole('button')).toHaveTextContent('id 1 renders 2');
    expect(built).toBe(1);
  });

  it('fails loudly without a provider', async () => {
    // The context is null by default, so useServices throws while Shows draws and the render
    // promise rejects.
    await expect(render(<Shows />)).rejects.toThrow('No ServicesProvider');
  });
});

class Taps extends Cubit<number> {
  /**
   * start keeps the value the holder was built with while the state moves on, so a test can still
   * tell which start value made it.
   */
  constructor(readonly start: number) {
    super(start);
  }
  tap() {
    this.emit(this.state + 1);
  }
}

/** A stand-in as tests give one: found by the class it extends. */
class RecordingTaps extends Taps {}

const TAPS = token<Taps, { start: number }>('Taps');

function TapButton() {
  const taps = useBloc(Taps);
  const n = useBlocState(taps);
  return <button onClick={() => taps.tap()}>taps {n}</button>;
}

function TapScreen({ start, onStart }: { start: number; onStart?: (taps: Taps) => void }) {
  const provide = useHolder(TAPS, { start }, onStart);
  return provide(<TapButton />);
}

function Host({ onStart }: { onStart?: (taps: Taps) => void }) {
  // "restart" changes only the prop, 5 to 15, and leaves TapScreen mounted; "leave" is what
  // unmounts it.
  const [start, setStart] = useState(5);
  const [shown, setShown] = useState(true);
  return (
    <>
      <button onClick={() => setStart(start + 10)}>restart</button>
      <button onClick={() => setShown(false)}>leave</button>
      {shown && <TapScreen start={start} onStart={onStart} />}
    </>
  );
}

describe('useHolder', () => {
  it.each([
    ['its own class', (start: number) => new Taps(start)],
    ['a class that extends the one asked for', (start: number) => new RecordingTaps(start)],
  ])(
    "makes the feature's holder once from the first values, hands it down under %s and closes it on unmount",
    async (_name, make) => {
      const made: Taps[] = [];
      const l = new ServiceLocator();
      l.registerFactory(TAPS, ({ start }) => {
        const taps = make(start);
        made.push(taps);
        return taps;
      });
      const screen = await render(
        <ServicesProvider locator={l}>
          <Host />
        </ServicesProvider>,
      );
      // The tap takes the state from 5 to 6, then restart passes 15 down. A holder made anew would
      // read "taps 15", so "taps 6" shows the first one was kept.
      await screen.getByText('taps 5').click();
      await screen.getByText('restart').click();
      await expect.element(screen.getByText('taps 6')).toBeVisible();
      expect(made.map((t) => t.start)).toEqual([5]);
      await screen.getByText('leave').click();
      await expect.poll(() => made[0]!.isClosed).toBe(true);
    },
  );

  it("tells the screen's start once, with the holder it made, before its tree draws", async () => {
    const l = new ServiceLocator();
    l.registerFactory(TAPS, ({ start }) => new Taps(start));
    const started: Taps[] = [];
    const screen = await render(
      <ServicesProvider locator={l}>
        <Host
          onStart={(taps) => {
            started.push(taps);
            // Tapping inside the callback turns 5 into 6 before TapButton reads the state, which
            // is why the page shows "taps 6" without a click.
            taps.tap();
          }}
        />
      </ServicesProvider>,
    );
    await expect.element(screen.getByText('taps 6')).toBeVisible();
    await screen.getByText('restart').click();
    await screen.getByText('taps 6').click();
    await expect.element(screen.getByText('taps 7')).toBeVisible();
    expect(started.map((t) => t.start)).toEqual([5]);
  });

  it("shares a holder registered for the app's life: every scope hands down the same one, none closes it", async () => {
    const l = new ServiceLocator();
    let made = 0;
    // The builder ignores the start value, so the screen given 100 also shows "taps 1".
    l.registerLazySingleton(TAPS, () => {
      made++;
      return new Taps(1);
    });
    const screen = await render(
      <ServicesProvider locator={l}>
        <Host />
        <TapScreen start={100} />
      </ServicesProvider>,
    );
    // Only the first button is clicked, yet the second must move to 2 as well, since both draw the
    // same holder.
    await screen.getByText('taps 1').first().click();
    await expect.element(screen.getByText('taps 2').nth(1)).toBeVisible();
    await screen.getByText('leave').click();
    // Host's screen is gone and its sibling remains, still showing the shared count.
    await expect.poll(() => screen.getByText('taps 2').elements().length).toBe(1);
    expect(made).toBe(1);
    expect(l.create(TAPS, { start: 0 }).isClosed).toBe(false);
  });
});
