// Switching the home's bottom-bar tab from any screen below it (`changeTab`). The home provides
// its tab holder; screens only name the tab ("mealPlans", "myPlan", ...).
import { createContext, useContext, type ReactNode } from 'react';
import { Log } from '@/core/log';

export interface TabNavigator {
  navigate(tab: string): void;
}

const TabNavigatorContext = createContext<TabNavigator | null>(null);

export function TabNavigatorProvider({ value, children }: { value: TabNavigator; children?: ReactNode }) {
  return <TabNavigatorContext.Provider value={value}>{children}</TabNavigatorContext.Provider>;
}

/** The tab holder above this component, when there is one. */
export function useTabNavigator(): TabNavigator | null {
  return useContext(TabNavigatorContext);
}

/** Selects `tab` on the given tab holder; without one (outside the home) nothing happens. */
export function changeTab(tabs: TabNavigator | null, tab: string): void {
  if (!tabs) {
    Log.w(() => `changeTab(${tab}) found no bottom navigation above it`);
    return;
  }
  tabs.navigate(tab);
}
