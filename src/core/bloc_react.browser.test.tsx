/*
 * Checks the React bindings in a browser, with a counter holder whose taps show as button text.
 * The provider tests follow the holders that create makes and whether they are closed; the
 * listener test records the states it is told. Together they fix when a holder is made, how long
 * it lives and that an early state is not lost.
 */
import { Suspense, use, useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Cubit } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './bloc_react';

class Clicks extends Cubit<number> {
  constructor() {
    super(0);
  }
  tap() {
    this.emit(this.state + 1);
  }
}

function Button() {
  const bloc = useBloc(Clicks);
  const n = useBlocState(bloc);
  return <button onClick={() => bloc.tap()}>taps {n}</button>;
}

describe('BlocProvider', () => {
  it('rebuilds from state and closes the holder it created on unmount', async () => {
    let created: Clicks | undefined;
    const screen = await render(
      <BlocProvider type={Clicks} create={() => (created = new Clicks())}>
        <Button />
      </BlocProvider>,
    );
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('taps 2');
    await screen.unmount();
    expect(created?.isClosed).toBe(true);
  });

  it('keeps its holder and state when the parent draws again with a new create function', async () => {
    // Every holder made, in order. push returns the new length, so the first call stores at index
    // 0 and returns created[1 - 1].
    const created: Clicks[] = [];
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>parent {n}</button>
          <BlocProvider type={Clicks} create={() => created[created.push(new Clicks()) - 1]!}>
            <Button />
          </BlocProvider>
        </>
      );
    }
    const screen = await render(<Parent />);
    await screen.getByRole('button', { name: 'taps 0' }).click();
    await screen.getByRole('button', { name: 'parent 0' }).click();
    await screen.getByRole('button', { name: 'parent 1' }).click();
    // The one tap survives two redraws of the parent; a new holder would show taps 0.
    await expect.element(screen.getByRole('button', { name: /taps/ })).toHaveTextContent('taps 1');
    expect(created.filter((b) => !b.isClosed)).toHaveLength(1);
    // A further holder is accepted only if it has been closed, so the open one must be the first.
    expect(created.every((b) => b === created[0] || b.isClosed)).toBe(true);
  });

  it('makes its holder once, when shown, however often a suspended tree is drawn before that', async () => {
    // React draws a suspended tree again (to warm it, and on each retry) without keeping it: a
    // holder made in such a drawing would start its work and never be closed.
    let made = 0;
    let open!: () => void;
    // Made outside Gate, so each retry waits on the same promise; one made while drawing would be
    // new each time.
    const gate = new Promise<void>((r) => (open = r));
    function Gate() {
      use(gate);
      return null;
    }
    // Opened a little later, so that the tree is drawn suspended first.
    setTimeout(open, 50);
    const screen = await render(
      <Suspense fallback={<p>wait</p>}>
        <BlocProvider type={Clicks} create={() => (made++, new Clicks())}>
          <Button />
          <Gate />
        </BlocProvider>
      </Suspense>,
    );
    await expect.element(screen.getByRole('button')).toHaveTextContent('taps 0');
    // The provider draws its children only once the holder exists, so Gate suspends after that;
    // when the tree shows again, the layout effect finds the open holder and keeps it.
    expect(made).toBe(1);
  });
});

describe('useBlocListener', () => {
  it('tells a state that came between the drawing and its subscription, then each later one', async () => {
    const bloc = new Clicks();
    const heard: number[] = [];
    function Listener() {
      useBlocListener(bloc, (n) => heard.push(n));
      return null;
    }
    // A layout effect runs before the listener's subscription: a load that answers this early.
    function EarlyTap() {
      useLayoutEffect(() => bloc.tap(), []);
      return null;
    }
    await render(
      <>
        <Listener />
        <EarlyTap />
      </>,
    );
    // Listener drew 0 and the tap made it 1 before the subscription, which skips the current
    // state; the comparison with the drawn state is what tells 1.
    await expect.poll(() => heard).toEqual([1]);
    bloc.tap();
    await expect.poll(() => heard).toEqual([1, 2]);
  });
});
