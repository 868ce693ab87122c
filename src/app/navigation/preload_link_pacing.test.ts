/*
 * Drives the pacing with a fake head, a hand-run task queue and a clock that moves only when a
 * module preload link goes in. Time and tasks are thus exact: a test appends links, runs tasks one
 * by one and reads which addresses reached the page. Nothing is put in by itself, so a test that
 * expects waiting links must run a task or restore the head.
 */
import { describe, expect, it } from 'vitest';
import { paceModulePreloads, type PreloadHead } from './preload_link_pacing';

interface Element {
  nodeName: string;
  rel?: string;
  href: string;
}

/** A page whose every module preload link costs `msPerLink` of the main thread to put in. */
function page({ sliceMs = 10, msPerLink = 4 } = {}) {
  const inPage: Element[] = [];
  let time = 0;
  const head = {
    appendChild<T>(node: T): T {
      const element = node as Element;
      // The cost is charged while the link is appended, so the pacing sees the time gone when it
      // next reads the clock.
      if (element.rel === 'modulepreload') time += msPerLink;
      inPage.push(element);
      return node;
    },
  } as PreloadHead;
  const tasks: (() => void)[] = [];
  const restore = paceModulePreloads(head, sliceMs, { later: (run) => tasks.push(run), now: () => time });
  /** Runs the next task; answers how long it held the main thread. */
  const runTask = () => {
    const start = time;
    // With no task queued this does nothing and the time held is 0.
    tasks.shift()?.();
    return time - start;
  };
  const hrefs = () => inPage.map((e) => e.href);
  return { head, tasks, runTask, hrefs, restore };
}

/**
 * Both the upper-case node name and the rel value are needed for the pacing to hold the element
 * back.
 */
const preload = (n: number): Element => ({ nodeName: 'LINK', rel: 'modulepreload', href: `/m${n}.js` });
// The page's nodes as the head takes them.
const link = (n: number) => preload(n) as unknown as Node;
const files = (count: number) => Array.from({ length: count }, (_, n) => `/m${n}.js`);

describe('paceModulePreloads', () => {
  it.each([
    // links, ms each, slice: the links each task puts in
    [60, 4, 10, [3, 3, 3]],
    [60, 2, 10, [5, 5, 5]],
    // a busy phone: one per task, never none
    [5, 30, 10, [1, 1, 1]],
    [2, 1, 10, [2]],
  ])(
    '%i links of %i ms each go in for %i ms a task, in the order asked',
    (count, msPerLink, sliceMs, firstTasks) => {
      const p = page({ sliceMs, msPerLink });
      for (let n = 0; n < count; n++) p.head.appendChild(link(n));
      expect(p.hrefs()).toEqual([]);
      const perTask: number[] = [];
      // With 4 ms links and a 10 ms slice the clock reads 4, 8, then 12, so three go in. With 2 ms
      // links the fifth lands exactly on 10, which ends the slice. A 30 ms link overruns at once
      // but still goes in, as the time is checked after each link.
      for (const _ of firstTasks) {
        const before = p.hrefs().length;
        p.runTask();
        perTask.push(p.hrefs().length - before);
      }
      expect(perTask).toEqual(firstTasks);
      while (p.tasks.length) p.runTask();
      expect(p.hrefs()).toEqual(files(count));
    },
  );

  it('holds no task much past its slice, however many links wait', () => {
    const p = page({ sliceMs: 10, msPerLink: 3 });
    for (let n = 0; n < 100; n++) p.head.appendChild(link(n));
    // At 3 ms a link, a task stops at 12 ms after four links, under the bound of slice plus one
    // link. A hundred links need 25 tasks, so the last 15 of the 40 runs find an empty queue.
    const longest = Math.max(...Array.from({ length: 40 }, () => p.runTask()));
    expect(longest).toBeLessThan(10 + 3);
    expect(p.hrefs()).toEqual(files(100));
  });

  it('asks for one task at a time, however many links arrive before it runs', () => {
    const p = page();
    p.head.appendChild(link(0));
    p.head.appendChild(link(1));
    expect(p.tasks).toHaveLength(1);
    // Both links fit in this task (8 ms of 10), so no follow-up is queued and the next link has to
    // ask for a task of its own.
    p.runTask();
    p.head.appendChild(link(2));
    expect(p.tasks).toHaveLength(1);
  });

  it.each<[string, Element]>([
    ['a style sheet', { nodeName: 'LINK', rel: 'stylesheet', href: '/s.css' }],
    ['a script', { nodeName: 'SCRIPT', href: '/s.js' }],
    ['an image preload', { nodeName: 'LINK', rel: 'preload', href: '/p.svg' }],
  ])('puts %s in at once, ahead of links still waiting', (_name, element) => {
    const p = page();
    p.head.appendChild(link(0));
    expect(p.head.appendChild(element as unknown as Node)).toBe(element);
    expect(p.hrefs()).toEqual([element.href]);
  });

  it('answers the link it was handed, as appendChild does', () => {
    const p = page();
    const one = link(1);
    expect(p.head.appendChild(one)).toBe(one);
  });

  it('once restored, puts the waiting links in and appends at once again', () => {
    const p = page({ sliceMs: 10, msPerLink: 6 });
    for (let n = 0; n < 5; n++) p.head.appendChild(link(n));
    // Two links go in here (6 ms, then 12), leaving three for restoring to put in without a task.
    p.runTask();
    p.restore();
    expect(p.hrefs()).toEqual(files(5));
    p.head.appendChild(link(5));
    expect(p.hrefs()).toEqual(files(6));
  });
});
