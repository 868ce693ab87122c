/*
 * Checks in a real browser the order in which pages built side by side gain their slices. Small
 * components call useBuiltSlices and write their count to one shared log while rendering, so the
 * position of an entry tells which page went first. One test has a leading page and the other has
 * none.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useBuiltSlices } from './page_slices';

// Each builder writes down how far it was at every paint its owner saw.
function Builder({ name, total, lead, log }: { name: string; total: number; lead: boolean; log: string[] }) {
  const built = useBuiltSlices(total, 1, lead);
  log.push(`${name}${built}`);
  return <p data-testid={name}>{built}</p>;
}

describe('building a page in slices', () => {
  // Page a comes before b in the tree and still waits, because the leading set is looked at after
  // a paint, when b has already joined it.
  it('a page that leads is built to its end before the pages beside it go on', async () => {
    const log: string[] = [];
    const screen = await render(
      <>
        <Builder name="a" total={4} lead={false} log={log} />
        <Builder name="b" total={4} lead log={log} />
        <Builder name="c" total={3} lead={false} log={log} />
      </>,
    );
    await expect.element(screen.getByTestId('a')).toHaveTextContent('4');
    await expect.element(screen.getByTestId('c')).toHaveTextContent('3');
    const whenB4 = log.indexOf('b4');
    // A missing entry would give -1, and b1 has to come before b4.
    expect(whenB4).toBeGreaterThan(0);
    // Until the leading page was whole, its neighbours stayed at their first slice.
    expect(log.slice(0, whenB4).filter((l) => l.startsWith('a') || l.startsWith('c'))).toEqual(
      expect.arrayContaining(['a1', 'c1']),
    );
    expect(log.slice(0, whenB4).some((l) => /^[ac][2-9]/.test(l))).toBe(false);
    expect(log.slice(whenB4).some((l) => l === 'a2')).toBe(true);
  });

  it('without a leading page every page goes on a slice a paint', async () => {
    const log: string[] = [];
    const screen = await render(
      <>
        <Builder name="a" total={3} lead={false} log={log} />
        <Builder name="c" total={3} lead={false} log={log} />
      </>,
    );
    await expect.element(screen.getByTestId('a')).toHaveTextContent('3');
    await expect.element(screen.getByTestId('c')).toHaveTextContent('3');
    // Had a been built to its end first, a3 would come before c2.
    expect(log.indexOf('c2')).toBeLessThan(log.indexOf('a3'));
  });
});
