// Opens the calendar's one-time pop-up when the state holder picks one, and tells it once the
// sheet has closed so the pop-up is not shown again.
import { useEffect, useRef, type ReactNode } from 'react';
import isEqual from 'fast-deep-equal';
import { useBloc, useBlocListener } from '@/core/bloc_react';
import { CalendarBloc } from '../calendar/calendar_bloc';
import { CalendarEvent } from '../calendar/calendar_event';
import type { CalendarPromotion } from '../calendar/calendar_promotion';
import { PromotionalModal, TULMealsAnnouncementModal } from './promotion_modals';

/**
 * The two ways to open a sheet, passed as a prop so that a test can supply its own. A promise must
 * give true once the sheet has closed, since the listener completes the promotion on true alone.
 */
export interface PromotionSheets {
  showTul(p: Extract<CalendarPromotion, { type: 'tul' }>): Promise<boolean>;
  showPromotion(p: Extract<CalendarPromotion, { type: 'promotion' }>): Promise<boolean>;
}

const sheets: PromotionSheets = {
  showTul: (p) => TULMealsAnnouncementModal.show(p.recipes, p.header),
  showPromotion: (p) => PromotionalModal.show(p.popUp, p.promotionKey),
};

export function MealPlanPromotionListener({
  children,
  show = sheets,
}: {
  children: ReactNode;
  show?: PromotionSheets;
}) {
  const bloc = useBloc(CalendarBloc);
  // The promotion present at mount counts as already known; a later one must differ from it by
  // value to open a sheet.
  const previous = useRef(bloc.state.promotion);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect that is cleaned up and rerun, as in React's strict mode,
    // would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useBlocListener(bloc, (state) => {
    const promotion = state.promotion;
    if (isEqual(promotion, previous.current)) return;
    // Stored before the sheet opens, so an equal promotion emitted while it is still open does not
    // open a second one.
    previous.current = promotion;
    if (state.kind !== 'content') return;
    const shown =
      promotion.type === 'tul'
        ? show.showTul(promotion)
        : promotion.type === 'promotion'
          ? show.showPromotion(promotion)
          : undefined;
    // Undefined for the types without a sheet, and then nothing follows. The mounted check keeps a
    // sheet that closes after the unmount from sending an event.
    void shown?.then((seen) => {
      if (seen && mounted.current) bloc.add(CalendarEvent.completeCalendarPromotion(promotion));
    });
  });
  return <>{children}</>;
}
