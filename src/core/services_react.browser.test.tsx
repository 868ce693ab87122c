import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { ServiceLocator, token } from './locator';
import { ServicesProvider, useService } from './services_react';

const COUNTER = token<{ id: number }>('Counter');

function Shows() {
  const counter = useService(COUNTER);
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
    l.registerFactory(COUNTER, () => ({ id: ++built }));
    const screen = await render(
      <ServicesProvider locator={l}>
        <Shows />
      </ServicesProvider>,
    );
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    await expect.element(screen.getByRole('button')).toHaveTextContent('id 1 renders 2');
    expect(built).toBe(1);
  });

  it('fails loudly without a provider', async () => {
    await expect(render(<Shows />)).rejects.toThrow('No ServicesProvider');
  });
});
