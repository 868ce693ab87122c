/*
 * Checks how an icon's SVG data URL becomes a view box and a list of drawable parts. Icons of the
 * ionicons package show which elements and attribute names come out of real markup, handwritten
 * URLs pin the whole result for each encoding, and input without readable SVG markup gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { heart, heartOutline, chevronDown, star } from 'ionicons/icons';
import { iconShape } from './inline_icon';

describe('iconShape', () => {
  it.each([
    ['a filled icon', heart, [['path', ['d']]]],
    [
      'an outlined icon keeps its classes and stroke joins',
      heartOutline,
      [['path', ['className', 'd', 'strokeLinecap', 'strokeLinejoin']]],
    ],
    [
      'another outlined icon',
      chevronDown,
      [['path', ['className', 'd', 'strokeLinecap', 'strokeLinejoin', 'strokeWidth']]],
    ],
    ['the star', star, [['path', ['d']]]],
  ])('%s: its shapes and attributes under React names', (_, icon, parts) => {
    const shape = iconShape(icon)!;
    expect(shape.viewBox).toBe('0 0 512 512');
    // Compares sorted attribute names only, so neither their order in the markup nor the exact
    // path data matters.
    expect(shape.parts.map((p) => [p.tag, Object.keys(p.attrs).sort()])).toEqual(parts);
    // Guards against path data that is cut short or empty.
    expect(shape.parts[0]!.attrs.d!.length).toBeGreaterThan(20);
  });

  // The circle survives although the link around it is dropped, because tags are matched one by
  // one in the text and not as a tree.
  it.each([
    [
      'drops handlers, links and unknown elements',
      `data:image/svg+xml;utf8,<svg viewBox='0 0 24 24' onload='alert(1)'><script>alert(2)</script><a href='https://x'><circle cx='12' cy='12' r='4' onclick='alert(3)' fill='red'/></a></svg>`,
      {
        viewBox: '0 0 24 24',
        parts: [{ tag: 'circle', attrs: { cx: '12', cy: '12', r: '4', fill: 'red' } }],
      },
    ],
    [
      'reads a percent-encoded icon',
      `data:image/svg+xml,${encodeURIComponent("<svg viewBox='0 0 10 10'><rect x='1' y='2' width='3' height='4' class='ionicon-fill-none'/></svg>")}`,
      {
        viewBox: '0 0 10 10',
        parts: [
          { tag: 'rect', attrs: { x: '1', y: '2', width: '3', height: '4', className: 'ionicon-fill-none' } },
        ],
      },
    ],
    [
      'reads a base64 icon',
      `data:image/svg+xml;base64,${btoa('<svg viewBox="0 0 8 8"><path d="M0 0h8v8z" stroke-width="2"/></svg>')}`,
      { viewBox: '0 0 8 8', parts: [{ tag: 'path', attrs: { d: 'M0 0h8v8z', strokeWidth: '2' } }] },
    ],
  ])('%s', (_, icon, shape) => {
    expect(iconShape(icon)).toEqual(shape);
  });

  // The broken escape makes decodeURIComponent throw, which is caught and read as no markup.
  it.each([
    ['a file path', '/assets/icons/ic_skip.svg'],
    ['another picture type', 'data:image/png;base64,AAAA'],
    ['a broken escape', 'data:image/svg+xml,%E0%A4%A'],
    ['no svg element', 'data:image/svg+xml;utf8,<path d="M0 0"/>'],
  ])('%s is no icon', (_, icon) => {
    expect(iconShape(icon)).toBeUndefined();
  });
});
