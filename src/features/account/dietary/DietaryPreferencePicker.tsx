// The chips of one list: the most common entries, the revealed part of the rest, "Load more".
import { useBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import type { DietaryPreferenceModel } from '@/network/models/profile';
import { DietaryPreferenceBloc } from './dietary_preference_bloc';
import { DietaryPreferenceModelExtension as L } from './dietary_preference_lists';
import { DietaryPreferenceEvent } from './dietary_preference_state';
import { PreferenceTagButton } from './PreferenceTagButton';
import './dietary.css';

/**
 * Each chip looks itself up in the whole selection with L.contains, so it is marked as selected in
 * whichever group it stands. A tap only adds a select event; the chip changes once the holder
 * emits a new selection.
 */
function ChipGroup({
  label,
  items,
  selected,
  enabled,
  testId,
}: {
  /**
   * Left out, no heading is drawn at all.
   */
  label?: string;
  items: readonly DietaryPreferenceModel[];
  selected: readonly DietaryPreferenceModel[];
  /**
   * When false, onTap is undefined and each chip renders as a disabled button.
   */
  enabled: boolean;
  testId: string;
}) {
  const s = useS();
  const bloc = useBloc(DietaryPreferenceBloc);
  return (
    <section className="preference-group" data-testid={testId}>
      {label && <h2 className="preference-group__label tt-title-medium">{label}</h2>}
      <div className="preference-group__chips">
        {items.length === 0 ? (
          <p className="tt-body-medium">{s.preferenceSearchEmptyMessage}</p>
        ) : (
          items.map((m) => (
            <PreferenceTagButton
              key={`${m.tag}|${m.name}`}
              text={m.name}
              selected={L.contains(selected, m)}
              onTap={enabled ? () => bloc.add(DietaryPreferenceEvent.select(m)) : undefined}
            />
          ))
        )}
      </div>
    </section>
  );
}

/**
 * Keeps no state: the caller works out every prop from one loaded state. An empty mostCommon drops
 * its whole group, so a search that matches nothing shows the empty message once, in the second
 * group.
 */
export function DietaryPreferencePicker({
  mostCommon,
  shown,
  selected,
  enabled,
  canLoadMore,
  showMoreSection,
}: {
  mostCommon: readonly DietaryPreferenceModel[];
  /**
   * Only the part revealed so far: of 14 remaining entries, 12 after the first "Load more" and 14
   * after the second.
   */
  shown: readonly DietaryPreferenceModel[];
  selected: readonly DietaryPreferenceModel[];
  enabled: boolean;
  canLoadMore: boolean;
  /**
   * Separate from shown being empty: true with no entries still draws the group, which then holds
   * the empty message.
   */
  showMoreSection: boolean;
}) {
  const s = useS();
  const bloc = useBloc(DietaryPreferenceBloc);
  return (
    <div className="preference-picker" data-testid="preference-picker">
      {mostCommon.length > 0 && (
        <ChipGroup
          label={s.mostCommonLabel}
          items={mostCommon}
          selected={selected}
          enabled={enabled}
          testId="preference-most-common"
        />
      )}
      {showMoreSection && (
        <ChipGroup
          label={mostCommon.length > 0 ? s.moreLabel : undefined}
          items={shown}
          selected={selected}
          enabled={enabled}
          testId="preference-more"
        />
      )}
      {canLoadMore && (
        <button
          type="button"
          className="preference-load-more tt-title-medium"
          onClick={() => bloc.add(DietaryPreferenceEvent.loadMore())}
        >
          {s.loadMoreLabel}
        </button>
      )}
    </div>
  );
}
