import { describe, expect, it } from 'vitest';
import { paceModulePreloads, type PreloadHead } from './preload_link_pacing';

interface Element {
  nodeName: string;
  rel?: string;
  href: string;
}

function page(perTask = 3) {
  const inPage: Element[] = [];
  const head = {
    appendChild<T>(node: T): T {
      inPage.push(node as Element);
      return node;
    },
  } as PreloadHead;
  const tasks: (() => void)[] = [];
  const restore = paceModulePreloads(head, perTask, (run) => tasks.push(run));
  const runTask = () => tasks.shift()?.();
  const hrefs = () => inPage.map((e) => e.href);
  return { head, inPage, tasks, runTask, hrefs, restore };
}

const preload = (n: number): Element => ({ nodeName: 'LINK', rel: 'modulepreload', href: `/m${n}.js` });
// The page's nodes as the head takes them.
const link = (n: number) => preload(n) as unknown as Node;

describe('paceModulePreloads', () => {
  it('puts a burst of module preloads into the page a few per task, in the order asked', () => {
    const p = page(3);
    for (let n = 0; n < 8; n++) p.head.appendChild(link(n));
    expect(p.hrefs()).toEqual([]);
    p.runTask();
    expect(p.hrefs()).toEqual(['/m0.js', '/m1.js', '/m2.js']);
    p.runTask();
    p.runTask();
    expect(p.hrefs()).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((n) => `/m${n}.js`));
    expect(p.tasks).toEqual([]);
  });

  it('asks for one task at a time, however many links arrive before it runs', () => {
    const p = page(2);
    p.head.appendChild(link(0));
    p.head.appendChild(link(1));
    expect(p.tasks).toHaveLength(1);
    p.runTask();
    p.head.appendChild(link(2));
    expect(p.tasks).toHaveLength(1);
  });

  it.each<[string, Element]>([
    ['a style sheet', { nodeName: 'LINK', rel: 'stylesheet', href: '/s.css' }],
    ['a script', { nodeName: 'SCRIPT', href: '/s.js' }],
    ['an image preload', { nodeName: 'LINK', rel: 'preload', href: '/p.svg' }],
  ])('puts %s in at once, ahead of links still waiting', (_name, element) => {
    const p = page(3);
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
    const p = page(2);
    for (let n = 0; n < 5; n++) p.head.appendChild(link(n));
    p.runTask();
    p.restore();
    expect(p.hrefs()).toEqual([0, 1, 2, 3, 4].map((n) => `/m${n}.js`));
    p.head.appendChild(link(5));
    expect(p.hrefs()).toContain('/m5.js');
    p.runTask();
    expect(p.hrefs()).toHaveLength(6);
  });
});
