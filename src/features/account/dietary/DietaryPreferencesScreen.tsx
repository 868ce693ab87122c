// One dietary preference list: its chips, a search for the lists that have one, "Load more", the
// current selection and Save. The state holder is the home shell's; this screen starts it with
// its own list and closes once a save succeeded.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRouteAwareAnalytics } from '@/analytics/route_aware_analytics';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc_react';
import { useH, useS } from '@/l10n';
import { AuthHelper } from '@/network/session/auth_helper';
import { useSession } from '@/features/shared';
import { SearchTextFormField, TextEditingController } from '@/ui/components/fields';
import { PrimaryHeader } from '@/ui/components/headers';
import { BottomNavigationButtonWidget } from '@/ui/components/misc/BottomNavigationButtonWidget';
import { ShimmerCard } from '@/ui/components/shimmers';
import { pop, useAppNavigator } from '@/ui/navigation';
import { errorToast } from '@/ui/toasts';
import { DietaryPreferenceBloc } from './dietary_preference_bloc';
import {
  DietaryPreferenceEvent,
  DietaryPreferenceStates,
  canLoadMore,
  isProcessing,
  mostCommonItems,
  showMoreSection,
  shownItems,
  type DietaryPreferenceState,
} from './dietary_preference_state';
import { DietaryPreferenceTypeExtension as T, type DietaryPreferenceType } from './dietary_preference_type';
import { DietaryPreferencePicker } from './DietaryPreferencePicker';
import { showUpdatePreference } from './update_preference_dialog';
import '@/ui/components/misc/text_roles.css';
import './dietary.css';

const SHIMMER_CHIPS = 22;
/**
 * Each colour reads a theme variable and falls back to the hex value where the theme does not set
 * it.
 */
const SEARCH_LOOK = {
  fillColor: 'var(--ext-search-field-style-fill-color, #fff)',
  borderColor: 'var(--ext-search-field-style-border-color, #d0d5dd)',
  iconsColor: 'var(--ext-search-field-style-icons-color, #667085)',
};

/**
 * Widths run from 80 to 119: a random value of 0.5 gives 80 + 20 = 100. Passing another random
 * function makes them predictable.
 */
function DietaryPreferenceShimmer({ random = Math.random }: { random?: () => number }) {
  return (
    <div className="preference-shimmer" data-testid="preference-shimmer" aria-busy="true">
      {Array.from({ length: SHIMMER_CHIPS }, (_, i) => (
        <ShimmerCard key={i} width={80 + Math.floor(random() * 40)} height={38} borderRadius={40} />
      ))}
    </div>
  );
}

/** The last state worth drawing: an error or a finished save leaves the picture as it was. */
function useShownState(state: DietaryPreferenceState): DietaryPreferenceState {
  // The ref starts with whatever state the first render finds. A screen that mounts on a finished
  // save therefore holds updated and draws neither chips nor shimmer until its load brings a new
  // state. It is written during the render, so that the same render already returns the new state.
  const last = useRef(state);
  if (state.kind !== 'error' && state.kind !== 'updated') last.current = state;
  return last.current;
}

/**
 * Reads the holder itself instead of taking props from the screen. The selection line follows the
 * order of selectedItems and goes away when nothing is selected.
 */
function SaveButton() {
  const s = useS();
  const bloc = useBloc(DietaryPreferenceBloc);
  const state = useBlocState(bloc);
  const onSave = async () => {
    // Without a loaded list, or while a save is already running, a press does not even open the
    // dialog.
    if (state.kind !== 'loaded' || state.isProcessing) return;
    // Only an explicit true saves; any other way of leaving the dialog sends nothing. The event is
    // added after the wait, so the holder works with the selection it has at that moment.
    if ((await showUpdatePreference()) === true) bloc.add(DietaryPreferenceEvent.save());
  };
  return (
    <IonFooter className="preference-footer">
      {state.kind === 'loaded' && state.selectedItems.length > 0 && (
        <p className="preference-selected tt-body-medium" data-testid="preference-selected">
          {s.selectedItemsLabel}
          {state.selectedItems.map((m) => m.name).join(', ')}
        </p>
      )}
      <BottomNavigationButtonWidget
        label={s.save}
        loading={isProcessing(state)}
        onPressed={() => void onSave()}
      />
    </IonFooter>
  );
}

/**
 * State comes from the shared holder, passes through useShownState and the check of the list type,
 * and ends in the picker's props. Input goes back as events: search from the text field, select
 * and load more from the picker, save from the footer.
 */
export function DietaryPreferencesScreen({ type }: { type: DietaryPreferenceType }) {
  useRouteAwareAnalytics(T.path(type));
  const s = useS();
  const h = useH();
  const nav = useAppNavigator();
  const bloc = useBloc(DietaryPreferenceBloc);
  // The initialiser function runs once per mounted screen, so the controller and the typed text
  // survive re-renders.
  const [controller] = useState(() => new TextEditingController());
  const current = useShownState(useBlocState(bloc));
  // Until this list's own load has begun, the holder may still show another list.
  const state =
    current.kind === 'loaded' && current.type !== type ? DietaryPreferenceStates.loading() : current;

  useEffect(() => {
    // The field's first value is the empty text: only later changes search.
    const sub = controller.changes.subscribe((text) => bloc.add(DietaryPreferenceEvent.search(text)));
    // The holder outlives this screen, so a subscription left behind would keep sending it
    // searches. It ends before the controller is disposed.
    return () => {
      sub.unsubscribe();
      controller.dispose();
    };
  }, [bloc, controller]);

  // Every error, be it from loading, from the selection limit or from saving, becomes a toast and
  // leaves the screen open. Only updated, the end of a successful save, closes it.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'error') errorToast(h.translate(next.error.type));
    else if (next.kind === 'updated') pop(nav);
  });
  // Sent once the screen is shown: a render React throws away must not start a load. A guest
  // has no preferences to read.
  const signedIn = AuthHelper.isUserAuthorised(useSession());
  // Runs again when the type changes, or when the session becomes signed in while the screen is
  // open, so the load then starts without a remount.
  useEffect(() => {
    if (signedIn) bloc.add(DietaryPreferenceEvent.load(type));
  }, [bloc, type, signedIn]);

  // Undefined for a list without a search; the field is then not drawn and no search event can
  // arise.
  const hint = T.searchHint(type, s);
  // The two warning texts are drawn as a pair: if either is undefined, neither appears.
  const kitchen = T.warningKitchenMessage(type, s);
  const warning = T.warningMessage(type, s);
  return (
    <IonPage data-screen="DietaryPreferencesScreen" data-testid="dietary-preferences-screen" data-type={type}>
      <IonContent>
        <PrimaryHeader title={h.translate(T.titleKey(type))} />
        <p className="preference-description tt-body-large">{h.translate(T.descriptionKey(type))}</p>
        {hint !== undefined && (
          <div className="preference-search">
            <SearchTextFormField
              hintText={hint}
              controller={controller}
              onClear={() => controller.clear()}
              clearLabel={s.reset || s.clearAll}
              fieldStyle={SEARCH_LOOK}
            />
          </div>
        )}
        <div className="preference-body">
          {state.kind === 'loading' || state.kind === 'initialLoading' ? (
            <DietaryPreferenceShimmer />
          ) : state.kind === 'loaded' ? (
            <DietaryPreferencePicker
              mostCommon={mostCommonItems(state)}
              shown={shownItems(state)}
              selected={state.selectedItems}
              enabled={!state.isProcessing}
              canLoadMore={canLoadMore(state)}
              showMoreSection={showMoreSection(state)}
            />
          ) : null}
          {kitchen !== undefined && warning !== undefined && (
            <div className="preference-warnings" data-testid="preference-warnings">
              <p className="preference-warning preference-warning--kitchen tt-title-medium">
                {kitchen.trim()}
              </p>
              <p className="preference-warning tt-body-medium">{warning}</p>
            </div>
          )}
        </div>
      </IonContent>
      <SaveButton />
    </IonPage>
  );
}
