/*
 * Runs the Ionic set-up against mocks that append to one shared list, so the order and number of
 * steps can be read from it. Modules are reset before each test because the set-up state lives in
 * module variables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const made: string[] = [];
// What was made by the end of the configuration's task (its microtasks run before the next task).
let byEndOfConfigurationTask: string[] = [];
vi.mock('@ionic/react', () => ({
  setupIonicReact: () => {
    made.push('configured');
    queueMicrotask(() => (byEndOfConfigurationTask = [...made]));
  },
}));
vi.mock('@ionic/core/components/ion-app.js', () => ({ defineCustomElement: () => made.push('app element') }));

describe('loadIonic', () => {
  beforeEach(() => {
    vi.resetModules();
    made.length = 0;
    byEndOfConfigurationTask = [];
  });

  it('configures Ionic, then defines the app element in a task of its own', async () => {
    const { loadIonic } = await import('./ionic_loading');
    await loadIonic();
    expect(made).toEqual(['configured', 'app element']);
    // The snapshot is a microtask queued by the configuration step. Were both steps run in one
    // task, it would already contain the app element.
    expect(byEndOfConfigurationTask).toEqual(['configured']);
  });

  it('sets it up once, however many screens wait for it', async () => {
    const { loadIonic } = await import('./ionic_loading');
    await Promise.all([loadIonic(), loadIonic(), loadIonic()]);
    expect(made).toEqual(['configured', 'app element']);
  });

  it('leaves a set-up made before it (a test harness) as it found it', async () => {
    // No module reset happens between the two imports, so loadIonic meets the same finished set-up
    // and gets an empty list of steps.
    const { setUpIonic } = await import('./ionic_setup');
    setUpIonic({ mode: 'md', animated: false });
    expect(made).toEqual(['configured', 'app element']);
    const { loadIonic } = await import('./ionic_loading');
    await loadIonic();
    expect(made).toEqual(['configured', 'app element']);
  });
});
