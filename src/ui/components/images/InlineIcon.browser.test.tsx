/*
 * Renders each sample icon twice in a real browser, once through IonIcon and once through
 * InlineIcon, and compares the two. Both sit under the same text colour and get the same font
 * size, so a difference in box, geometry or paint comes from how the components draw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonIcon } from '@ionic/react';
import {
  chevronDown,
  heart,
  heartOutline,
  informationCircleOutline,
  star,
  warningOutline,
} from 'ionicons/icons';
import { setupIonicForTests } from '@/ui/testing/ionic';
import { InlineIcon } from './InlineIcon';

beforeAll(setupIonicForTests);

const box = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { width: r.width, height: r.height };
};

// The plain icon stands in for the icon element on cards: it must take the same box and paint
// its shapes the same way, in the text colour.
describe('InlineIcon', () => {
  it.each([
    ['heart', heart, 24],
    ['heart outline', heartOutline, 28],
    ['chevron', chevronDown, 14],
    ['star', star, 40],
    ['information', informationCircleOutline, 24],
    ['warning', warningOutline, 20],
  ])("%s takes the icon element's box and paints as it does", async (_, icon, size) => {
    const screen = await render(
      <div style={{ color: 'rgb(255, 122, 51)' }}>
        <span data-testid="element">
          <IonIcon icon={icon} style={{ fontSize: size }} />
        </span>
        <span data-testid="plain">
          <InlineIcon icon={icon} style={{ fontSize: size }} />
        </span>
      </div>,
    );
    const element = screen.getByTestId('element').element().querySelector('ion-icon')!;
    const plain = screen.getByTestId('plain').element().querySelector('svg')!;
    // The icon element fills its shadow root asynchronously; measuring or querying before its svg
    // exists would compare against nothing.
    await expect.poll(() => element.shadowRoot?.querySelector('svg') ?? null).not.toBeNull();
    expect(box(plain)).toEqual(box(element));
    // The font size is the expected side length, which shows that the box is 1em square and not
    // just equally wrong in both.
    expect(box(plain)).toEqual({ width: size, height: size });
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    // Every shape, with its geometry and how it is filled and stroked.
    const paint = (svg: Element) =>
      [...svg.querySelectorAll('path, circle, rect, ellipse, line, polyline, polygon')].map((shape) => {
        // Computed values are compared because fill and stroke may come from a stylesheet or from
        // an attribute; only the result matters.
        const cs = getComputedStyle(shape);
        const geometry = ['d', 'cx', 'cy', 'r', 'x', 'y', 'points'].map((a) => shape.getAttribute(a));
        return {
          tag: shape.tagName,
          geometry,
          fill: cs.fill,
          stroke: cs.stroke,
          width: cs.strokeWidth,
          cap: cs.strokeLinecap,
        };
      });
    const theirs = paint(element.shadowRoot!.querySelector('svg')!);
    // Two empty lists would be equal, so the reference must hold at least one shape before the
    // comparison means anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(paint(plain)).toEqual(theirs);
    // In the text colour.
    expect(theirs.flatMap((t) => [t.fill, t.stroke])).toContain('rgb(255, 122, 51)');
  });
});
