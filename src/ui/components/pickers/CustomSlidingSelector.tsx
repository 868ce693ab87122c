// Segmented choice with a white pill that slides to the selected option.
import { useSyncExternalStore, type ReactNode } from 'react';
import './pickers.css';

/**
 * Returns its own clean-up, as `useSyncExternalStore` expects. It stays outside the component
 * because a new function on each render would make React subscribe again each time.
 */
function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const screenWidth = () => window.innerWidth;

/** The selector assumes it spans the screen less 16 on each side, with its inner padding of 4. */
export function slidingCellWidth(width: number, options: number): number {
  // 32 is both outer margins and 8 both inner paddings: a width of 400 with three options gives
  // 360 / 3 = 120.
  return (width - 32 - 8) / options;
}

export interface CustomSlidingSelectorProps<K> {
  enabled?: boolean;
  /**
   * Blocks presses like `enabled={false}`, but also dims the row.
   */
  busy?: boolean;
  selected: K;
  /**
   * The map's insertion order is the order of the cells.
   */
  options: ReadonlyMap<K, ReactNode>;
  onChanged: (key: K) => void;
  label?: string;
}

export function CustomSlidingSelector<K>({
  enabled = true,
  busy = false,
  selected,
  options,
  onChanged,
  label,
}: CustomSlidingSelectorProps<K>) {
  // The 400 is used only where there is no window to measure, as in server rendering.
  const width = useSyncExternalStore(subscribeResize, screenWidth, () => 400);
  const keys = [...options.keys()];
  const cell = slidingCellWidth(width, keys.length);
  // A `selected` that is not among the options gives -1, which becomes 0, so the first cell is
  // shown as chosen. The thumb moves by whole cells: index 2 at 120 wide is 240px, times the
  // direction sign.
  const index = Math.max(0, keys.indexOf(selected));
  return (
    <div className="sliding-selector" role="radiogroup" aria-label={label}>
      <div
        className="sliding-selector__thumb"
        data-testid="sliding-thumb"
        style={{ width: cell, transform: `translateX(calc(${index * cell}px * var(--dir-sign, 1)))` }}
      />
      <div className="sliding-selector__row" style={{ opacity: busy ? 0.4 : 1 }}>
        {keys.map((key, i) => {
          const isSelected = i === index;
          // The chosen cell is disabled too, so `onChanged` fires only for a different option.
          const tappable = enabled && !busy && !isSelected;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={isSelected}
              className="sliding-selector__cell"
              disabled={!tappable}
              onClick={tappable ? () => onChanged(key) : undefined}
            >
              {options.get(key)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
