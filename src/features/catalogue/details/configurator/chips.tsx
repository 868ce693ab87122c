// Chips of the configurator: one choice at a time, with an optional badge over the lower edge.
import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import type { MealPlanSelectableModel } from '@/network/models';
import { FitText } from './FitText';
import './configurator.css';

/**
 * FitText keeps the text on one line and shrinks its font in steps down to 8, so a long text
 * narrows instead of wrapping.
 */
export function SelectableChipBadge({
  text,
  textStyle,
  verticalPadding = 2,
}: {
  text: string;
  textStyle?: CSSProperties;
  verticalPadding?: number;
}) {
  return (
    <span className="chip-badge" style={{ paddingBlock: verticalPadding }}>
      <FitText className="chip-badge__text" style={textStyle} minFontSize={8}>
        {text}
      </FitText>
    </span>
  );
}

export type ChipVariant = 'default' | 'calorieAmount';

export function SelectableChipWidget({
  onTap,
  label,
  selected,
  badge,
  badgeStyle,
  widthFactor,
  height,
  variant = 'default',
  badgeVerticalPadding,
  spaceUnderBadged,
}: {
  /**
   * Leaving this out disables the button and removes the ripple; that is how callers make a chip
   * inactive.
   */
  onTap?: () => void;
  label: ReactNode;
  selected: boolean;
  badge?: string;
  badgeStyle?: CSSProperties;
  /**
   * A fraction of the parent's width: 0.305 becomes 30.5%.
   */
  widthFactor: number;
  height: number;
  variant?: ChipVariant;
  badgeVerticalPadding?: number;
  /**
   * Used only when a badge is shown; a plain chip keeps 8.
   */
  spaceUnderBadged: number;
}) {
  // An empty badge string counts as no badge, both here and where the badge is drawn.
  const space = badge ? spaceUnderBadged : 8;
  return (
    <div
      className={`selectable-chip selectable-chip--${variant}`}
      style={{ width: `${widthFactor * 100}%`, paddingBottom: space }}
    >
      <button
        type="button"
        className="selectable-chip__box ion-activatable"
        aria-pressed={selected}
        data-selected={selected}
        disabled={!onTap}
        onClick={onTap}
        style={{ height }}
      >
        <span className="selectable-chip__label">{label}</span>
        {onTap && <IonRippleEffect />}
      </button>
      {badge && (
        <span className="selectable-chip__badge">
          <SelectableChipBadge text={badge} textStyle={badgeStyle} verticalPadding={badgeVerticalPadding} />
        </span>
      )}
    </div>
  );
}

/** A wrapping group over a selector's options; the caller holds the selection. */
export function SelectionWrapWidget<V, B>({
  options,
  selected,
  onSelected,
  isProcessing,
  labelBuilder,
  badgeBuilder,
  badgeStyle,
  equals = Object.is,
  label,
}: {
  options: readonly MealPlanSelectableModel<V, B>[];
  /**
   * With undefined no chip is selected, and equals is not called.
   */
  selected: V | undefined;
  onSelected: (value: V) => void;
  isProcessing: boolean;
  /**
   * Without a builder the option's own label is shown.
   */
  labelBuilder?: (value: V) => string;
  badgeBuilder: (badge: B) => string;
  badgeStyle?: CSSProperties;
  /**
   * The default compares objects by identity, so callers whose values are objects should pass
   * their own comparison.
   */
  equals?: (a: V, b: V) => boolean;
  label?: string;
}) {
  return (
    <div
      className="selection-wrap"
      role="group"
      aria-label={label}
      aria-busy={isProcessing}
      style={{ opacity: isProcessing ? 0.4 : 1 }}
    >
      {options.map((o, i) => {
        // The selected chip gets no tap handler, so onSelected does not fire for the current
        // value.
        const isSelected = selected !== undefined && equals(o.value, selected);
        // Keys are positions because V may be an object. A badge is built for any value other than
        // undefined, so a badge of 0 still reaches badgeBuilder.
        return (
          <SelectableChipWidget
            key={i}
            selected={isSelected}
            label={labelBuilder ? labelBuilder(o.value) : o.label}
            onTap={isSelected || isProcessing ? undefined : () => onSelected(o.value)}
            badge={o.badge !== undefined ? badgeBuilder(o.badge) : undefined}
            badgeStyle={badgeStyle}
            widthFactor={0.305}
            height={44}
            spaceUnderBadged={12}
          />
        );
      })}
    </div>
  );
}
