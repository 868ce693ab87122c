// What a reader sees, not what the DOM holds: the characters of a run in the order they are
// painted from left to right, read off their boxes. Bidi faults only show here.
//
// `drawnLeftToRight` takes nothing from outside its own body: end-to-end tests hand it to the page
// as it is (`locator.evaluate(drawnLeftToRight)`), where no import reaches.

/**
 * The visible characters under `root` (inputs give their value) sorted by where they are drawn,
 * left to right; blanks and direction marks are left out. One line of text is assumed.
 */
export function drawnLeftToRight(root: Element): string {
  const input = root instanceof HTMLInputElement ? root : root.querySelector('input');
  if (input && root.textContent?.trim() === '') {
    // An input's value has no text nodes to measure: draw a copy of it in the input's place, with
    // the input's direction and font, and read that.
    const style = getComputedStyle(input);
    const copy = document.createElement('div');
    copy.style.cssText = `position:fixed;top:0;left:0;white-space:pre;font:${style.font};direction:${style.direction};unicode-bidi:${style.unicodeBidi}`;
    copy.textContent = input.value;
    document.body.append(copy);
    try {
      return drawnLeftToRight(copy);
    } finally {
      copy.remove();
    }
  }
  const chars: { x: number; c: string }[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node as Text).data;
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      if (/[\s\u200e\u200f\u2066-\u2069]/.test(c)) continue;
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      chars.push({ x: box.left + box.width / 2, c });
    }
  }
  return chars
    .sort((a, b) => a.x - b.x)
    .map((e) => e.c)
    .join('');
}

/** Where the first occurrence of `part` is drawn under `root` (one text node holds it). */
export function drawnBoxOf(root: Element, part: string): DOMRect {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const at = (node as Text).data.indexOf(part);
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + part.length);
    return range.getBoundingClientRect();
  }
  throw new Error(`"${part}" is not drawn here`);
}
