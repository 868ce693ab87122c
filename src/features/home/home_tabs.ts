// Which tabs the home's bottom bar shows, and what a tap on each does.
import { afterLoadIdle } from '@/ui/services/idle_preload';
import { NavigationTab } from './bottom_navigation_cubit';

/** A subscriber's bar starts with the plan; the on-demand tab only where it is offered. */
export function navigationTabsFor(hasSubscription: boolean, showOnDemand: boolean): readonly NavigationTab[] {
  const tabs: NavigationTab[] = hasSubscription
    ? [NavigationTab.myPlan, NavigationTab.mealPlans, NavigationTab.support, NavigationTab.account]
    : [NavigationTab.mealPlans, NavigationTab.support, NavigationTab.account];
  if (showOnDemand) tabs.splice(tabs.indexOf(NavigationTab.mealPlans) + 1, 0, NavigationTab.now);
  return Object.freeze(tabs);
}

/** The tab the home's own overlays belong to: a subscriber's plan, else the meal plans. */
export const ownTabOf = (tabs: readonly NavigationTab[]): NavigationTab =>
  tabs.includes(NavigationTab.myPlan) ? NavigationTab.myPlan : NavigationTab.mealPlans;

/** The on-demand section is offered in the UAE when its remote flag is on. */
export const isOnDemandShown = (isUAE: boolean, onDemandEnabled: boolean) => isUAE && onDemandEnabled;

/** The first position holding the same tab as `position`. */
export function adoptIndex(tabs: readonly NavigationTab[], position: number): number {
  const tab = tabs[position];
  return tab === undefined ? position : tabs.indexOf(tab);
}

/** Where the tab's screen is in the stack of tab screens; none when the bar lacks it. */
export function getScreenIndex(tabs: readonly NavigationTab[], tab: NavigationTab): number | undefined {
  const i = tabs.indexOf(tab);
  return i < 0 ? undefined : i;
}

/** The tabs built so far with `tab` added (the same set when it is in already). */
export function builtTabsWith(
  built: ReadonlySet<NavigationTab>,
  tab: NavigationTab,
): ReadonlySet<NavigationTab> {
  return built.has(tab) ? built : new Set([...built, tab]);
}

/** The tab the home opens on: a subscriber's plan, else the one chosen before when it is there. */
export function firstTabOf(
  tabs: readonly NavigationTab[],
  hasSubscription: boolean,
  chosen: NavigationTab,
): NavigationTab {
  if (hasSubscription) return NavigationTab.myPlan;
  return tabs.includes(chosen) ? chosen : NavigationTab.mealPlans;
}

/** When the home builds its next hidden tab (tests hold it back). */
export const hiddenTabsBuild: { whenIdle: (build: () => void) => () => void } = { whenIdle: afterLoadIdle };
