// The search part of the picker's panel: the hint, the search field and the place suggestions.
// Typing searches; text that the screen sets from the picked place does not.
import { Fragment, useEffect, useState, type CSSProperties } from 'react';
import { useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { SearchTextFormField, type TextEditingController } from '@/ui/components/fields';
import { textStyleCss } from '@/ui/theme/text_styles';
import { useThemeExtension } from '@/ui/theme';
import type { LocationPickerStyle } from '@/ui/theme/extensions/feature';
import type { InitialLocationScreenBloc } from './initial_location_screen_bloc';
import { InitialLocationScreenEvent } from './initial_location_state';
import { SuggestionsSearchEvent, type SuggestionsSearchBloc } from './suggestions_search_bloc';

export interface SearchPanelProps {
  hintText: string;
  controller: TextEditingController;
  picker: InitialLocationScreenBloc;
  suggestions: SuggestionsSearchBloc;
  pickerStyle: LocationPickerStyle;
  /** A suggestion was chosen: the panel makes way for the map. */
  onChosen?: () => void;
}

/**
 * A style missing from the theme becomes an empty object, so the callers can pass the result on
 * without a check.
 */
const css = (style: LocationPickerStyle['bodyStyle']): CSSProperties => (style ? textStyleCss(style) : {});

export function SearchPanel({
  hintText,
  controller,
  picker,
  suggestions,
  pickerStyle,
  onChosen,
}: SearchPanelProps) {
  const h = useH();
  const s = useS();
  const pickerState = useBlocState(picker);
  const searchState = useBlocState(suggestions);
  const field = useThemeExtension('SearchFieldStyle');
  // A copy of the controller's text, kept as state so that a change redraws the panel and the
  // no-results message compares against what the field shows.
  const [text, setText] = useState(controller.text);
  // Turns true at the first change that counts as typing and stays so. Until then messages are
  // held back, even when a tap on the field has already started a search.
  const [interacted, setInteracted] = useState(false);

  // Text equal to the picked place's name is taken as set by the screen and starts no search. With
  // 'Marina Gate' picked, setting 'Marina Gate' only updates the copy, while typing 'Marina Gat'
  // searches.
  useEffect(() => {
    // Belongs to this one subscription: when the effect runs again for another controller or
    // holder, the new subscription skips its own first value too.
    let first = true;
    const sub = controller.changes.subscribe((next) => {
      setText(next);
      // The current value on subscribing is not a change.
      if (first) {
        first = false;
        return;
      }
      // Read from the holder itself: the screen sets the text before anything redraws.
      if (next !== (picker.state.address.coordinates?.coordinatesName ?? '')) {
        setInteracted(true);
        suggestions.add(SuggestionsSearchEvent.search(next));
      }
    });
    return () => sub.unsubscribe();
  }, [controller, suggestions, picker]);

  // The name comes from the rendered state here, which is enough for drawing; the subscription
  // above reads picker.state because it can run before a redraw.
  const name = pickerState.address.coordinates?.coordinatesName ?? '';
  let message: string | undefined;
  // An error goes first. An empty result is reported only when the text differs from the picked
  // place's name, so a field filled from the map does not claim that nothing was found.
  if (searchState.type === 'error') message = h.translate('internetConnectionError');
  else if (searchState.type === 'queryResult' && searchState.result.length === 0 && name !== text)
    message = h.translate('searchForYourAddressNoResults');

  const placeId = pickerState.address.placeId;
  // In any state other than a query result the list is empty, so old suggestions disappear during
  // an error.
  const rows = searchState.type === 'queryResult' ? searchState.result : [];

  return (
    <div className="location-picker__search">
      <p className="location-picker__hint" style={css(pickerStyle.bodyStyle)}>
        {h.translate('movePinLocationHint')}
      </p>
      <SearchTextFormField
        hintText={hintText}
        fieldStyle={{
          borderColor: field.borderColor ?? '#D0D5DDFF',
          fillColor: field.fillColor ?? '#F9FAFBFF',
          iconsColor: field.iconsColor,
          textStyle: css(pickerStyle.bodyStyle),
        }}
        controller={controller}
        clearLabel={s.close}
        onTap={() => suggestions.add(SuggestionsSearchEvent.search(controller.text))}
        onClear={() => {
          // Emptying the field while the picker still names a place differs from that name, so the
          // subscription counts it as typing. The event after it clears the picker's own point,
          // which emptying the field alone would leave in place.
          controller.clear();
          picker.add(InitialLocationScreenEvent.clear());
        }}
      />
      {interacted && message !== undefined ? (
        <p className="location-picker__field-message" role="status">
          {message}
        </p>
      ) : null}
      <div style={{ height: 8 }} />
      {rows.length > 0 ? (
        <ul className="location-picker__suggestions" aria-label={hintText}>
          {rows.map((suggestion, i) => (
            <Fragment key={`${suggestion.placeId ?? ''}-${i}`}>
              {i > 0 ? <li className="location-picker__divider" aria-hidden="true" /> : null}
              <li>
                <button
                  type="button"
                  className="location-picker__suggestion"
                  data-testid="place-suggestion"
                  onClick={(e) => {
                    // A suggestion without an id cannot be looked up, so the map stays where it
                    // is; the panel still gives up focus and reports the choice.
                    if (suggestion.placeId)
                      picker.add(
                        InitialLocationScreenEvent.moveMapToPlace(suggestion.placeId, suggestion.title),
                      );
                    // Not every browser focuses a button on click, so the search field may still
                    // hold the focus. The button is blurred first, then whatever element is
                    // active, which also lets an on-screen keyboard close.
                    (e.currentTarget as HTMLElement).blur();
                    (document.activeElement as HTMLElement | null)?.blur?.();
                    onChosen?.();
                  }}
                >
                  <span
                    style={css(
                      suggestion.placeId !== undefined && suggestion.placeId === placeId
                        ? pickerStyle.selectedStyle
                        : pickerStyle.bodyStyle,
                    )}
                  >
                    {suggestion.title ?? ''}
                  </span>
                  <span style={css(pickerStyle.descriptionStyle)}>{suggestion.description ?? ''}</span>
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
