// The home's bottom bar: one item per tab, the selected one marked and tinted.
import { useH } from '@/l10n';
import { ThemedSvgAsset } from '@/ui/components/images';
import { NavigationTab, TAB_SCREEN_NAMES } from './bottom_navigation_cubit';

/**
 * Typed as a full record over the tabs, so a tab added without an icon fails to compile instead of
 * rendering a broken image.
 */
const TAB_ICONS: Readonly<Record<NavigationTab, string>> = {
  [NavigationTab.myPlan]: '/assets/icons/bottom_bar/ic_my_plan.svg',
  [NavigationTab.mealPlans]: '/assets/icons/bottom_bar/ic_meal_plans.svg',
  [NavigationTab.now]: '/assets/icons/bottom_bar/ic_now.svg',
  [NavigationTab.support]: '/assets/icons/bottom_bar/ic_support.svg',
  [NavigationTab.account]: '/assets/icons/bottom_bar/ic_account.svg',
};
const ACTIVE_MARKER = '/assets/icons/bottom_bar/ic_active.svg';

/**
 * The tab's value doubles as its translation key, so renaming a value also changes which text is
 * looked up. When selected, the marker is drawn along with the icon, and the icon goes through
 * `ThemedSvgAsset` because a plain `img` can't be tinted from outside.
 */
function ZsBottomNavigationBarItem({
  tab,
  selected,
  onSelect,
}: {
  tab: NavigationTab;
  selected: boolean;
  onSelect: () => void;
}) {
  const h = useH();
  const label = h.translate(tab);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`zs-bottom-bar__item${selected ? ' zs-bottom-bar__item--selected' : ''}`}
      data-tab={tab}
      data-screen-name={TAB_SCREEN_NAMES[tab]}
      onClick={onSelect}
    >
      <span className="zs-bottom-bar__icon">
        {selected ? (
          <>
            <img src={ACTIVE_MARKER} alt="" width={24} height={24} />
            <ThemedSvgAsset
              asset={TAB_ICONS[tab]}
              size={24}
              color="var(--scheme-secondary, #FF691C)"
              matchTextDirection={false}
            />
          </>
        ) : (
          <img src={TAB_ICONS[tab]} alt="" width={24} height={24} />
        )}
      </span>
      <span className="zs-bottom-bar__label text-body3-medium">{label}</span>
    </button>
  );
}

/**
 * Selection works by position in `tabs`, not by tab value. With tabs [mealPlans, support], a tap
 * on support reports 1, so the caller must look the number up in the same list it passed in. An
 * undefined selection equals no index and leaves all items unmarked.
 */
export function ZsBottomNavigationBar({
  tabs,
  selected,
  onSelected,
}: {
  tabs: readonly NavigationTab[];
  /** Position of the selected tab; none marks no item. */
  selected: number | undefined;
  onSelected: (position: number) => void;
}) {
  return (
    <nav className="zs-bottom-bar" data-testid="home-tab-bar" role="tablist">
      {tabs.map((tab, i) => (
        <ZsBottomNavigationBarItem
          key={tab}
          tab={tab}
          selected={i === selected}
          onSelect={() => onSelected(i)}
        />
      ))}
    </nav>
  );
}
