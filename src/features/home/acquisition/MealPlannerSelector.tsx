// The card pages of the questionnaire: goals, gender, activity level and dietary preference, as a
// grid or one card under the other. The page keeps its selection while other pages show.
import { useState, type CSSProperties } from 'react';
import { useH } from '@/l10n';
import { textStyleCss, useThemeExtension } from '@/ui/theme';
import { OPTION_PICTURES, type MealPlannerItemModel, type MealPlannerItemType } from '../meal_planner_model';

/**
 * Compares field by field, not by reference, so the kept selection still marks its card when
 * `items` arrives as new but equal objects. If one field differs, for example a name in another
 * language, the card no longer matches. With nothing selected, no card matches.
 */
const sameItem = (a: MealPlannerItemModel | undefined, b: MealPlannerItemModel) =>
  a !== undefined &&
  a.name === b.name &&
  a.value === b.value &&
  a.isSelected === b.isSelected &&
  a.description === b.description &&
  a.type === b.type;

export interface MealPlannerSelectorProps {
  items: readonly MealPlannerItemModel[];
  question: MealPlannerItemType;
  onAnswer: (question: MealPlannerItemType, answer: string) => void;
  disabled: boolean;
  /**
   * `aspectRatio` exists for the grid alone and `showTypeTexts` for the vertical list alone, so
   * `kind` has to be checked before either is read.
   */
  layout: { kind: 'grid'; aspectRatio: number } | { kind: 'vertical'; showTypeTexts: boolean };
}

export function MealPlannerSelector({
  items,
  question,
  onAnswer,
  disabled,
  layout,
}: MealPlannerSelectorProps) {
  const h = useH();
  const theme = useThemeExtension('AcquisitionThemeExtension').option;
  // The initialiser runs on the first render only: it takes the first item flagged `isSelected`,
  // and later changes of `items` do not reset the choice. A preselected card is marked but not
  // reported through `onAnswer` until it is tapped.
  const [selected, setSelected] = useState<MealPlannerItemModel | undefined>(() =>
    items.find((i) => i.isSelected),
  );
  // The `disabled` check has to be here because the buttons carry just `aria-disabled`, which does
  // not stop clicks. Tapping the card already marked reports its value again.
  const select = (item: MealPlannerItemModel) => {
    if (disabled) return;
    setSelected(item);
    onAnswer(question, item.value);
  };
  // The selection border is an inset shadow, which takes no layout space, so marking a card does
  // not move its content or its neighbours.
  const card = (item: MealPlannerItemModel, isSelected: boolean): CSSProperties => ({
    background: theme.backgroundColor,
    borderRadius: theme.borderRadius,
    boxShadow: isSelected ? `inset 0 0 0 ${theme.borderWidth}px ${theme.selectedBorderColor}` : 'none',
  });

  if (layout.kind === 'grid') {
    return (
      <div
        className={`mp-selector mp-selector--grid${disabled ? ' mp-selector--disabled' : ''}`}
        data-question={question}
      >
        {items.map((item) => {
          const isSelected = sameItem(selected, item);
          return (
            <button
              key={`${item.value}-${item.name}`}
              type="button"
              className="mp-option mp-option--grid"
              aria-pressed={isSelected}
              aria-disabled={disabled}
              style={{ ...card(item, isSelected), aspectRatio: String(layout.aspectRatio) }}
              onClick={() => select(item)}
            >
              {item.type && <img className="mp-option__picture" src={OPTION_PICTURES[item.type]} alt="" />}
              <span className="mp-option__name" style={textStyleCss(theme.titleStyle)}>
                {item.name}
              </span>
            </button>
          );
        })}
      </div>
    );
  }
  return (
    <div className="mp-selector mp-selector--vertical" data-question={question}>
      {items.map((item) => {
        const isSelected = sameItem(selected, item);
        // With `showTypeTexts`, an item that has a type shows the translation of that type, and an
        // item without one still shows its own description. An item of type `loseWeight` thus
        // reads the text under the key `loseWeight`. An empty result leaves the line out below.
        const description = item.type && layout.showTypeTexts ? h.translate(item.type) : item.description;
        return (
          <button
            key={`${item.value}-${item.name}`}
            type="button"
            className="mp-option mp-option--vertical"
            aria-pressed={isSelected}
            aria-disabled={disabled}
            style={card(item, isSelected)}
            onClick={() => select(item)}
          >
            <span className="mp-option__texts">
              <span className="mp-option__name" style={textStyleCss(theme.titleStyle)}>
                {item.name}
              </span>
              {description !== '' && (
                <span className="mp-option__description" style={textStyleCss(theme.subtitleStyle)}>
                  {description}
                </span>
              )}
            </span>
            {item.type && <img className="mp-option__picture" src={OPTION_PICTURES[item.type]} alt="" />}
          </button>
        );
      })}
    </div>
  );
}
