// Ionic's calendar and date wheels name their controls in English whatever their locale, and mark
// the chosen day's button with aria-selected, which a button may not carry (assistive technology
// drops it). Both are mended in their shadow trees each time Ionic draws them.
import { S } from '@/l10n';

function ionicNames(): Record<string, string> {
  return {
    'Previous month': S.calendarPreviousMonth,
    'Next month': S.calendarNextMonth,
    'Show year picker': S.calendarShowYears,
    'Hide year picker': S.calendarHideYears,
    'Select a day': S.pickerSelectDay,
    'Select a month': S.pickerSelectMonth,
    'Select a year': S.pickerSelectYear,
  };
}

function mend(root: ShadowRoot, names: Record<string, string>, watch: (root: ShadowRoot) => void) {
  for (const el of root.querySelectorAll('*')) {
    const label = el.getAttribute('aria-label');
    const name = label ? names[label] : undefined;
    // Only a change: setting the same name again would wake the observer again.
    if (name && name !== label) el.setAttribute('aria-label', name);
    if (el.matches('button.calendar-day')) {
      el.setAttribute('aria-pressed', String(el.classList.contains('calendar-day-active')));
      if (el.hasAttribute('aria-selected')) el.removeAttribute('aria-selected');
    }
    if (el.shadowRoot) watch(el.shadowRoot);
  }
}

/** Mends `datetime` (an ion-datetime) from now on; the returned function stops. */
export function mendDatetime(datetime: HTMLElement | null): () => void {
  const names = ionicNames();
  const observers: MutationObserver[] = [];
  const seen = new WeakSet<ShadowRoot>();
  const watch = (root: ShadowRoot) => {
    if (seen.has(root)) return;
    seen.add(root);
    const observer = new MutationObserver(() => mend(root, names, watch));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class'],
    });
    observers.push(observer);
    mend(root, names, watch);
  };
  // The shadow tree comes once Ionic has loaded the element.
  const timer = setInterval(() => {
    if (!datetime?.shadowRoot) return;
    clearInterval(timer);
    watch(datetime.shadowRoot);
  }, 50);
  return () => {
    clearInterval(timer);
    observers.forEach((o) => o.disconnect());
  };
}
