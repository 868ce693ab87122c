import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { renderInSlices } from './sliced_render';

// Each item holds the main thread for a while when drawn, as a screen's many parts do together.
const ITEMS = 120;
const BUSY_MS = 1;

function busy(ms: number) {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    /* holding the thread */
  }
}

/** What the items saw: whether a task of the page ran between the first item's drawing and each later one's. */
function tree(seen: boolean[], taskRan: { value: boolean }) {
  function Item({ n }: { n: number }) {
    if (n === 0) {
      taskRan.value = false;
      setTimeout(() => (taskRan.value = true), 0);
    }
    busy(BUSY_MS);
    seen[n] = taskRan.value;
    return <li>{n}</li>;
  }
  return (
    <ul>
      {Array.from({ length: ITEMS }, (_, n) => (
        <Item key={n} n={n} />
      ))}
    </ul>
  );
}

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  root?.unmount();
  host?.remove();
});

async function drawn(render: (root: Root, seen: boolean[], taskRan: { value: boolean }) => void) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  const seen: boolean[] = [];
  render(root, seen, { value: false });
  await expect.poll(() => host!.querySelectorAll('li').length).toBe(ITEMS);
  return seen;
}

describe("the app's first render", () => {
  it.each([
    // how it is drawn, whether other tasks run between the first item's drawing and the last's
    ['in slices', renderInSlices, true],
    ['by a plain render (the whole tree in one task)', (r: Root, app: ReactNode) => r.render(app), false],
  ] as const)('drawn %s: a task of the page ran while it drew is %s', async (_, render, yields) => {
    const seen = await drawn((r, s, t) => render(r, tree(s, t)));
    expect(seen).toHaveLength(ITEMS);
    expect(seen.at(-1)).toBe(yields);
  });
});
