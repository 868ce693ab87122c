// A vertical ruler that scrolls under a fixed pointer to pick a number.
import { memo, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { runHaptic, type HapticKind } from '@/platform/haptics';
import { initialItem, isMajorTick, itemCount, itemOf, itemsPerUnit, RULER_MAX, valueAt } from './ruler_math';
import './pickers.css';

/**
 * Height of one item in pixels. Scroll offsets and positions are converted through it both ways
 * (item 70 is at scrollTop 1050), so the items have to be drawn at exactly this height.
 */
export const RULER_ITEM_EXTENT = 15;

export interface PointerDecoration {
  readonly width: number;
  readonly height: number;
  readonly color: string;
  /** Corner radius (the theme calls it the start radius). */
  readonly startRadius?: number;
  /**
   * Wins over startRadius when both are given; with neither, the corners are square.
   */
  readonly borderRadius?: number;
}

/**
 * Fixes the ruler's scale at construction and lets code outside the component scroll it. It holds
 * the wheel only while a RulerPicker is mounted; without one, animate and jumpTo do nothing.
 */
export class RulerPickerController {
  readonly maximum = RULER_MAX;
  readonly k: number;
  readonly initialItem: number;
  private wheel: HTMLElement | null = null;

  constructor(
    readonly minimum: number,
    readonly initialValue: number,
    step = 1,
  ) {
    this.k = itemsPerUnit(step);
    // Minimum 30, step 0.5 and initial value 65.5 give 35.5 × 2, item 71.
    this.initialItem = initialItem(initialValue, minimum, step);
  }

  attach(el: HTMLElement | null): void {
    this.wheel = el;
  }

  /** Scrolls to `value` (typed elsewhere) on a short ease-out. */
  animate(value: number): void {
    const top = itemOf(value, this.minimum, this.k) * RULER_ITEM_EXTENT;
    this.wheel?.scrollTo({ top, behavior: 'smooth' });
  }

  /**
   * Like animate, but without asking for a smooth scroll. The change of scrollTop still raises a
   * scroll event, so a new position is reported through onChanged as a drag would be.
   */
  jumpTo(value: number): void {
    if (this.wheel) this.wheel.scrollTop = itemOf(value, this.minimum, this.k) * RULER_ITEM_EXTENT;
  }
}

/**
 * Memoised because a ruler can have hundreds of items: when the selection moves, only ticks whose
 * label appears or goes need drawing again, as long as the decoration objects keep their identity.
 */
const RulerPointer = memo(function RulerPointer({
  decoration,
  value,
}: {
  decoration: PointerDecoration;
  value?: number;
}) {
  const bar: CSSProperties = {
    width: decoration.width,
    height: decoration.height,
    background: decoration.color,
    borderRadius: decoration.borderRadius ?? decoration.startRadius ?? 0,
    flex: 'none',
  };
  return (
    <div className="ruler-pointer">
      {value !== undefined ? (
        <span key={value} className="ruler-pointer__value text-body3-regular">
          {value.toFixed(0)}
        </span>
      ) : null}
      <span className="ruler-pointer__space" />
      <span className="ruler-pointer__bar" style={bar} />
    </div>
  );
});

export interface RulerPickerProps {
  controller: RulerPickerController;
  height: number;
  width: number;
  minorTick: PointerDecoration;
  majorTick: PointerDecoration;
  pointer: PointerDecoration;
  onChanged: (value: number) => void;
  haptic?: HapticKind;
  label?: string;
}

export function RulerPicker({
  controller,
  height,
  width,
  minorTick,
  majorTick,
  pointer,
  onChanged,
  haptic = 'lightImpact',
  label,
}: RulerPickerProps) {
  const { minimum, k } = controller;
  const [selected, setSelected] = useState(() => valueAt(controller.initialItem, minimum, k));
  // The item last reported. It is a ref so that the scroll handler can compare against it at once,
  // without waiting for a render.
  const position = useRef(controller.initialItem);
  const wheel = useRef<HTMLDivElement>(null);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const count = itemCount(minimum, k);
  // Blank space above and below the items, so that the first and the last can also reach the
  // pointer in the middle. A height of 300 gives (300 - 15) / 2 = 142.5.
  const pad = (height - RULER_ITEM_EXTENT) / 2;

  // A layout effect places the wheel before the browser paints. The scroll event this raises is
  // not reported, because position already holds the initial item.
  useLayoutEffect(() => {
    const el = wheel.current;
    controller.attach(el);
    if (el) el.scrollTop = controller.initialItem * RULER_ITEM_EXTENT;
    return () => controller.attach(null);
  }, [controller]);

  const onScroll = () => {
    const el = wheel.current;
    if (!el) return;
    // The nearest item, clamped so that overscrolling cannot give a value outside the ruler. A
    // scrollTop of 1060 is 70.67 items, which rounds to 71.
    const p = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / RULER_ITEM_EXTENT)));
    // Many scroll events can fall within one item; only a move to another item is reported, felt
    // and drawn.
    if (p === position.current) return;
    position.current = p;
    const value = valueAt(p, minimum, k);
    changed.current(value);
    runHaptic(haptic);
    setSelected(value);
  };

  return (
    <div className="ruler" style={{ height, width }}>
      <div
        ref={wheel}
        className="ruler__wheel"
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={minimum}
        aria-valuemax={RULER_MAX}
        aria-valuenow={selected}
        onScroll={onScroll}
        onKeyDown={(e) => {
          if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
          e.preventDefault();
          // The keys only scroll by one item and leave the reporting to onScroll, so keyboard and
          // touch share one path. The browser's own arrow scrolling is prevented above, as it
          // would add to this step.
          wheel.current!.scrollTop += (e.key === 'ArrowDown' ? 1 : -1) * RULER_ITEM_EXTENT;
        }}
      >
        <div style={{ height: pad }} />
        {Array.from({ length: count }, (_, p) => {
          const value = valueAt(p, minimum, k);
          // Goes by position, not by value: with a minimum of 32 and one item per unit, the major
          // ticks are 32, 37, 42 and so on.
          const major = isMajorTick(p);
          return (
            <div key={p} className="ruler__item" data-position={p}>
              <RulerPointer
                decoration={major ? majorTick : minorTick}
                value={major && value !== selected ? value : undefined}
              />
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
      <div className="ruler__pointer" style={{ top: pad }}>
        <RulerPointer decoration={pointer} />
      </div>
    </div>
  );
}
