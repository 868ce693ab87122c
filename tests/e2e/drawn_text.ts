// What a reader sees, not what the DOM holds: the component tests' reading of drawn glyphs, run in
// the page (the function is self-contained, so it is handed over as it is).
import type { Locator } from '@playwright/test';
import { drawnLeftToRight as inPage } from '../../src/ui/testing/drawn_order';

/** The visible characters, sorted by where they are drawn; blanks and direction marks left out. */
export function drawnLeftToRight(target: Locator): Promise<string> {
  return target.evaluate(inPage);
}

/**
 * Every amount, range, time, phone number and date figure under `target` whose glyphs are not drawn
 * left to right in the order it is written: each run of figures (with its signs, separators and
 * inner blanks) is read off its own glyph boxes. Empty when all read right.
 */
export function misdrawnNumbers(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const RUN = /[+-]?\d(?:[\d.,:/٫]|\s?[-–]\s?|\s(?=\d))*\d|\d/g;
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node as Text).data;
      const parent = (node as Text).parentElement;
      if (!parent || parent.closest('[aria-hidden="true"]') || parent.getClientRects().length === 0) continue;
      for (const m of text.matchAll(RUN)) {
        const chars: { x: number; c: string }[] = [];
        for (let i = m.index; i < m.index + m[0].length; i++) {
          if (/\s/.test(text[i]!)) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          if (box.width > 0) chars.push({ x: box.left + box.width / 2, c: text[i]! });
        }
        const drawn = chars
          .sort((a, b) => a.x - b.x)
          .map((e) => e.c)
          .join('');
        const written = m[0].replace(/\s/g, '');
        if (chars.length && drawn !== written)
          out.push(`${written} drawn ${drawn} in "${parent.textContent}"`);
      }
    }
    return out;
  });
}
