/*
 * Checks that a screen inside `RevealingSuspense` replaces its fallback within a few scheduler
 * tasks of its load settling, in success and in failure. Two screens settled by hand are drawn:
 * the first, under a plain Suspense, shows its content and so starts React's hold; the second
 * settles right after, while that hold still runs.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ServiceLocator } from '@/core/locator';
import { ServicesProvider } from '@/core/services_react';
import { lazyFeature } from './lazy_feature';
import { RevealingSuspense } from './RevealingSuspense';

/** A screen whose code comes when the test says so (or fails). */
function controlledScreen(text: string) {
  // The promise runs its executor synchronously, so this is assigned before the function returns.
  let settle!: (ok: boolean) => void;
  const code = new Promise<() => ReactNode>((resolve, reject) => {
    settle = (ok) => (ok ? resolve(() => <p>{text}</p>) : reject(new Error('offline')));
  });
  // With the base and Ionic off, the load hangs on `code` alone and `settle` decides when it ends.
  return { Screen: lazyFeature([], () => code, { base: false, ionic: false }), settle };
}

/**
 * Catches the error a failed load throws while drawing; with no error boundary React would unmount
 * the whole tree.
 */
class Failed extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>could not load</p> : this.props.children;
  }
}

/** A few of the scheduler's tasks (React works in message-channel tasks), no timer among them. */
async function schedulerTasks(n = 10) {
  // One message per round, each awaited before the next is posted, so React's own tasks get their
  // turn in between.
  for (let i = 0; i < n; i++)
    await new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
}

describe('RevealingSuspense', () => {
  it.each<[string, boolean, string]>([
    ['draws the screen in the tasks right after its code is in', true, 'second screen'],
    ['shows a failed load at once', false, 'could not load'],
  ])(
    '%s, though another boundary has just shown its content (React would hold a retry back 300 ms)',
    async (_name, loads, shown) => {
      const first = controlledScreen('first screen');
      const second = controlledScreen('second screen');
      const screen = await render(
        <ServicesProvider locator={new ServiceLocator()}>
          <Suspense fallback={<p>first loading</p>}>
            <first.Screen />
          </Suspense>
          <Failed>
            <RevealingSuspense fallback={<p>second loading</p>}>
              <second.Screen />
            </RevealingSuspense>
          </Failed>
        </ServicesProvider>,
      );
      await expect.element(screen.getByText('second loading')).toBeVisible();
      first.settle(true);
      // A fallback has just been swapped for its content: the moment React's hold counts from.
      await expect.element(screen.getByText('first screen')).toBeVisible();
      second.settle(loads);
      await schedulerTasks();
      // Read once, without polling: `expect.element` retries, and would also pass if the content
      // came only after the hold.
      expect(screen.container.textContent).toContain(shown);
      expect(screen.container.textContent).not.toContain('second loading');
    },
  );
});
