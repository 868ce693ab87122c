import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Cubit } from './bloc';
import { BlocProvider, useBloc, useBlocState } from './bloc_react';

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
});
