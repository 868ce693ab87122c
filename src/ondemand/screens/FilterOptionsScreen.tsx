// The options sheet of one filter chip: several options of a tag list, or one of a range, a sort
// or a goal. It edits its own copy; Apply or Reset closes it with the changed chip.
import { useMemo, useRef, useState } from 'react';
import { useService } from '@/core/services_react';
import { useS } from '@/l10n';
import { PrimaryBanner } from '@/ui/components/banners';
import { PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { useOptionalAppNavigator, useOverlay } from '@/ui/navigation';
import { FilterType, type FilterLabel, type FilterUi } from '../models/filter_ui';
import { ON_DEMAND_ANALYTICS } from '../analytics/on_demand_analytics';
import { ondemandCssVars } from '../ui/ondemand_theme';
import { SelectionChip } from '../ui/SelectionChip';
import '../ui/ondemand.css';

/**
 * Compared with the chip's filter key, not its name, so a translated or renamed chip still shows
 * the allergen notice.
 */
export const ALLERGEN_FILTER_KEY = 'dietaryIngredientTags';

/**
 * A radio that holds no state: it is checked when its value equals groupValue, and a click only
 * reports the value upwards. With groupValue undefined, as on a sheet without a selection, no tile
 * is checked.
 */
function FilterTile({
  title,
  description,
  value,
  groupValue,
  name,
  onChanged,
}: {
  title: string;
  description?: string;
  value: string;
  groupValue?: string;
  /**
   * The same for all tiles of a sheet, which makes the browser treat them as one radio group with
   * arrow key movement.
   */
  name: string;
  onChanged: (value: string) => void;
}) {
  return (
    <label className="od-filter-tile">
      <span className="od-filter-tile__text">
        <span className="text-body-large">{title}</span>
        {description && <span className="od-filter-tile__description text-body-small">{description}</span>}
      </span>
      <input
        type="radio"
        className="od-filter-tile__radio"
        name={name}
        value={value}
        checked={groupValue === value}
        onChange={() => onChanged(value)}
      />
    </label>
  );
}

/**
 * The pre-line style keeps the line breaks inside the catalogue's description, which would
 * otherwise collapse into spaces.
 */
function AllergensNotice() {
  const s = useS();
  return (
    <div className="od-allergens" data-testid="allergens-notice">
      <PrimaryBanner
        iconName="warning"
        title={s.allergenNoticeLabel}
        description={s.allergenNoticeDescription}
        look={{
          backgroundColor: '#FFF5E5',
          iconColor: '#323E48',
          iconSize: 16,
          titleStyle: { color: '#323E48' },
          descriptionStyle: { color: '#323E48', whiteSpace: 'pre-line' },
        }}
      />
    </div>
  );
}

/**
 * The filter only seeds the two state values at mounting; a later change of the prop does not
 * reach them. Both kinds of selection are kept, though a sheet draws just one of them, and each
 * answer carries both.
 */
export function FilterOptionsScreen({ filter }: { filter: FilterUi }) {
  const s = useS();
  const nav = useOptionalAppNavigator();
  const overlay = useOverlay();
  const analytics = useService(ON_DEMAND_ANALYTICS);
  // Starts as the filter's own map, not a copy, so it must never be changed in place.
  const [multipleChoiceValues, setMultiple] = useState<ReadonlyMap<string, boolean>>(
    filter.multipleChoiceValues,
  );
  const [singleChoiceSelection, setSingle] = useState<string | undefined>(filter.singleChoiceSelection);
  const vars = useMemo(() => ondemandCssVars(), []);
  const root = useRef<HTMLDivElement>(null);
  const close = (result: FilterUi) => {
    // Inside an overlay the result goes to whoever awaits the sheet. The rest of the method serves
    // the case where the screen was opened as a route.
    if (overlay) {
      overlay.close(result);
      return;
    }
    // As a route: popping alone leaves the sheet's modal and the page's aria-hidden behind.
    const modal = root.current?.closest('ion-modal');
    // The modal is looked up before this pop, while the root is still in the page; a detached root
    // would find no ancestor.
    nav?.pop(result);
    void modal?.dismiss();
  };

  // No selection is passed as null rather than undefined, so that clearing the choice differs from
  // leaving the field out of the copy.
  const prepare = (multiple: ReadonlyMap<string, boolean>, single: string | undefined) =>
    filter.copyWith({ multipleChoiceValues: multiple, singleChoiceSelection: single ?? null });

  const onApply = () => {
    // Built before logging, so the recorded value is that of the new selection and not of the chip
    // as it was opened.
    const result = prepare(multipleChoiceValues, singleChoiceSelection);
    analytics.logButtonClick(`${filter.filter}_apply`, s.applyLabel, { value: result.selectionValue });
    close(result);
  };
  const onReset = () => {
    analytics.logButtonClick(`${filter.filter}_reset`, s.reset);
    // Keeps every option and switches it off: Vegan true and Keto false become false and false.
    // The result is handed over directly, because a state update would not be visible in this same
    // call. On a sort sheet the choice ends up undefined, not back at the default.
    close(prepare(new Map([...multipleChoiceValues.keys()].map((k) => [k, false])), undefined));
  };
  // Works on a copy: React skips a redraw for the same map object, and a change in place would
  // reach the filter's own map. Setting an existing key keeps its position, so the chips do not
  // change places.
  const onSelected = (option: string, value: boolean) => {
    const next = new Map(multipleChoiceValues);
    next.set(option, value);
    setMultiple(next);
  };
  // Falls back to the name only when the sheet name is null or undefined.
  const title = filter.sheetName ?? filter.name;
  // Pairs of a label, which carries the value and description, and the text shown as the tile's
  // title.
  const options: [FilterLabel, string][] = [...filter.singleChoiceValues];
  return (
    <div
      className="od-filter-sheet"
      ref={root}
      style={vars}
      data-screen="FilterOptionsScreen"
      data-filter={filter.filter}
      role="dialog"
      aria-label={title}
    >
      <h2 className="od-filter-sheet__title text-title-large">{title}</h2>
      {filter.description && (
        <p className="od-filter-sheet__description text-body-medium">{filter.description}</p>
      )}
      <div className="od-filter-sheet__options">
        {filter.filterType === FilterType.multipleChoice ? (
          <div className="od-filter-sheet__chips">
            {[...multipleChoiceValues].map(([option, on]) => (
              <span key={option} className="od-filter-sheet__chip">
                <SelectionChip
                  label={option}
                  selected={on}
                  noTopMargin
                  onSelected={(v) => onSelected(option, v)}
                />
              </span>
            ))}
          </div>
        ) : (
          <div className="od-filter-sheet__tiles" role="radiogroup" aria-label={title}>
            {options.map(([label, text]) => (
              <FilterTile
                key={label.value}
                name={`od-filter-${filter.filter}`}
                title={text}
                description={label.description}
                value={label.value}
                groupValue={singleChoiceSelection}
                onChanged={setSingle}
              />
            ))}
          </div>
        )}
      </div>
      {filter.filter === ALLERGEN_FILTER_KEY && <AllergensNotice />}
      <div className="od-filter-sheet__bar">
        <span className="od-filter-sheet__reset">
          <SecondaryButton variant="dark" onPressed={onReset}>
            {s.reset}
          </SecondaryButton>
        </span>
        <span className="od-filter-sheet__apply">
          <PrimaryButton variant="dark" onPressed={onApply}>
            {s.applyLabel}
          </PrimaryButton>
        </span>
      </div>
    </div>
  );
}
