// What a reader sees, not what the DOM holds: the characters under an element in the order they
// are painted from left to right, read off their boxes. Bidi faults only show here.
import type { Locator } from '@playwright/test';

/** The visible characters, sorted by where they are drawn; blanks and direction marks left out. */
export function drawnLeftToRight(target: Locator): Promise<string> {
  return target.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const chars: { x: number; c: string }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n as Text).data;
      for (let i = 0; i < text.length; i++) {
        const c = text[i]!;
        if (/[\s\u200e\u200f\u2066-\u2069]/.test(c)) continue;
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        chars.push({ x: box.left + box.width / 2, c });
      }
    }
    return chars
      .sort((a, b) => a.x - b.x)
      .map((e) => e.c)
      .join('');
  });
}
