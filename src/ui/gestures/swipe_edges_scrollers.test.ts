// Every box pans only up and down under a finger (swipe_edges.css), so a box that scrolls sideways
// scrolls under one only once its edges are followed (`useSwipeEdges`). The style sheets' sideways
// scrollers are found by their rules, and each component that draws one must follow it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', '..');
const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' });
const source = (f: string) => readFileSync(join(SRC, f), 'utf8');

/** The classes whose rules let a box scroll sideways, with the sheet that says so. */
function sidewaysClasses(): Map<string, string> {
  const found = new Map<string, string>();
  for (const sheet of files.filter((f) => f.endsWith('.css'))) {
    for (const [, selectors, body] of source(sheet).matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
      if (!/overflow-x\s*:\s*(auto|scroll)/.test(body!)) continue;
      for (const selector of selectors!.split(',')) {
        // the box itself: the last compound's first class
        const last = selector.trim().split(/\s+|>/).at(-1) ?? '';
        const name = /\.([\w-]+)/.exec(last)?.[1];
        if (name) found.set(name, sheet);
      }
    }
  }
  return found;
}

const components = files.filter((f) => f.endsWith('.tsx') && !/\.test\.tsx$/.test(f));

/** The components that draw an element with class `name`. */
function drawing(name: string): string[] {
  const mention = new RegExp(`['"\`]([^'"\`]*\\s)?${name}(\\s[^'"\`]*)?['"\`]`);
  return components.filter((f) => mention.test(source(f)));
}

describe('sideways scrollers', () => {
  const classes = sidewaysClasses();

  it('are found in the style sheets, the day pager and the day strip among them', () => {
    expect(classes.get('day-pager')).toBe(join('features', 'my_plan', 'tab', 'my_plan_tab.css'));
    expect(classes.has('calendar-strip')).toBe(true);
    expect(classes.size).toBeGreaterThan(10);
  });

  it('follow their edges in every component that draws one', () => {
    const unfollowed = [...classes.keys()].flatMap((name) => {
      const drawn = drawing(name);
      if (drawn.length === 0) return [`${name} (drawn nowhere)`];
      return drawn.filter((f) => !source(f).includes('useSwipeEdges(')).map((f) => `${name} (${f})`);
    });
    expect(unfollowed).toEqual([]);
  });

  it('are drawn with a style sheet: no component scrolls sideways by its inline style', () => {
    const inline = components.filter((f) => /overflowX:\s*'(auto|scroll)'/.test(source(f)));
    expect(inline.filter((f) => !source(f).includes('useSwipeEdges('))).toEqual([]);
  });
});
