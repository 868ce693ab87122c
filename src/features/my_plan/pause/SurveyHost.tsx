// The tab's survey sheets (after a pause, after a lunch swap). Each sheet's page follows an index;
// a tap outside the sheet closes it only on its last page.
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useS } from '@/l10n';
import { SplitDeliveryTitleWidget } from '@/features/meals';
import { ButtonType, PrimaryButton, SecondaryButton } from '@/ui/components/buttons';
import { MaterialInkImage, PRODUCT_FALLBACK } from '@/ui/components/images';
import type { ReplacedMealData } from '../replaced_meal_data';
import { PauseMealPlanSurvey } from './pause_survey';
import { SurveyPage } from './SurveyPage';
import { nameDialogByHeading, useHistoryLayer } from '@/ui/navigation';
import './pause.css';

export interface SurveyLauncher {
  showPauseMealPlanSurvey(): void;
  showSplitDeliverySurvey(data: ReplacedMealData): void;
}

/**
 * Null by default, so that `useSurveys` can tell a missing host from a present one.
 */
const SurveyContext = createContext<SurveyLauncher | null>(null);

/**
 * Throws during render when no `SurveyHost` is above, so a misplaced caller fails at once and not
 * at the first tap that should open a survey.
 */
export function useSurveys(): SurveyLauncher {
  const launcher = useContext(SurveyContext);
  if (!launcher) throw new Error('useSurveys needs a SurveyHost above it');
  return launcher;
}

/**
 * Which survey is mounted. The replaced meal travels with the `split` kind alone, so the split
 * sheet cannot be opened without its data.
 */
type Open = { kind: 'pause' } | { kind: 'split'; data: ReplacedMealData };

function SplitDeliverySurvey({
  data,
  index,
  onIndex,
  onClose,
}: {
  data: ReplacedMealData;
  index: number;
  onIndex: (i: number) => void;
  onClose: () => void;
}) {
  const s = useS();
  const analytics = useAnalytics();
  // Both answers are reported before anything moves. "Yes" leads to the thanks page (index 1);
  // "no" closes straight from page 0, where a tap outside would be refused.
  const answer = (yes: boolean) => {
    analytics.tagSplitDeliverySurveyAnswer(yes);
    if (yes) onIndex(1);
    else onClose();
  };
  if (index === 0)
    return (
      <SurveyPage pageKey="split" title={<SplitDeliveryTitleWidget />}>
        <div className="split-survey__recipe">
          <MaterialInkImage
            imageUrl={data.recipe.imageUrl}
            fallback={PRODUCT_FALLBACK}
            width={140}
            height={140}
            borderRadius={12}
            fit="cover"
          />
          <p className="tt-body-large">{data.recipe.name}</p>
          <p className="tt-title-medium">{data.mealTypeName}</p>
        </div>
        <div className="split-survey__answers">
          <SecondaryButton buttonType={ButtonType.medium} onPressed={() => answer(false)}>
            {s.no}
          </SecondaryButton>
          <PrimaryButton buttonType={ButtonType.medium} onPressed={() => answer(true)}>
            {s.yes}
          </PrimaryButton>
        </div>
      </SurveyPage>
    );
  // Reached for any index other than 0; the host counts index 1 as this survey's last page, so
  // from here a tap outside closes it too.
  return (
    <SurveyPage pageKey="appreciation" onClose={onClose}>
      <div className="survey-thanks">
        <img src="/assets/images/illustrations/we_are_working.svg" alt="" />
        <h2 className="tt-display-small">{s.brandNewFeatureInWorks}</h2>
        <p className="tt-body-medium">{s.weWillGiveYouHeadsUp}</p>
        <PrimaryButton onPressed={onClose}>{s.continueLabel}</PrimaryButton>
      </div>
    </SurveyPage>
  );
}

export function SurveyHost({ children }: { children?: ReactNode }) {
  const analytics = useAnalytics();
  // `open` keeps the sheet mounted and `visible` drives the modal. They are separate so that the
  // content stays in place while the modal animates out; clearing `open` on close would remove it
  // mid-animation.
  const [open, setOpen] = useState<Open | null>(null);
  const [index, setIndex] = useState(0);
  const [visible, setVisible] = useState(false);
  // Memoised so that turning a page or closing a sheet, which renders this host again, does not
  // hand the context's readers a new launcher.
  const launcher = useMemo<SurveyLauncher>(
    () => ({
      showPauseMealPlanSurvey() {
        // The page is reset together with the opening, so a survey starts at page 0 whatever page
        // the last one ended on.
        setIndex(0);
        setOpen({ kind: 'pause' });
        setVisible(true);
      },
      showSplitDeliverySurvey(data) {
        analytics.tagSplitDeliverySurveyShown();
        setIndex(0);
        setOpen({ kind: 'split', data });
        setVisible(true);
      },
    }),
    [analytics],
  );
  const close = () => setVisible(false);
  // Holds the cleanup that `nameDialogByHeading` returns. It starts as a no-op, so the dismissal
  // can call it without a check, and a ref is enough because nothing drawn depends on it.
  const unwatch = useRef(() => {});
  // The pause survey has pages 0 to 2 and the split survey 0 and 1. On page 1 a pause survey
  // therefore refuses a tap outside, a swipe and Back, while a split survey accepts all three.
  // With nothing open the value is 1, but no sheet reads it.
  const lastPage = open?.kind === 'pause' ? 2 : 1;
  // Back closes it where a tap outside would: on its last page only.
  useHistoryLayer(open !== null && visible, () => {
    if (index !== lastPage) return false;
    close();
    return true;
  });
  return (
    <SurveyContext.Provider value={launcher}>
      {children}
      {open ? (
        <IonModal
          isOpen={visible}
          className="app-sheet survey-sheet"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle={false}
          backdropDismiss={index === lastPage}
          canDismiss={async (_data, role) => role !== 'gesture' || index === lastPage}
          onWillPresent={(e) => {
            unwatch.current = nameDialogByHeading(e.target as HTMLElement);
          }}
          onDidDismiss={() => {
            unwatch.current();
            // A tap outside or a swipe dismisses the modal without going through `close`, so the
            // state catches up here.
            setVisible(false);
            // Ionic moves the modal back into place after this event; unmount once it has.
            setTimeout(() => {
              setOpen(null);
              setIndex(0);
            }, 0);
          }}
        >
          <div
            className="app-sheet__body"
            data-testid={open.kind === 'pause' ? 'pause-survey' : 'split-delivery-survey'}
          >
            {open.kind === 'pause' ? (
              <PauseMealPlanSurvey
                index={index}
                onIndex={setIndex}
                onClose={close}
                onAnswers={(answers) =>
                  analytics.tagPauseMealSurveySuccess(answers as Record<string, string>)
                }
              />
            ) : (
              <SplitDeliverySurvey data={open.data} index={index} onIndex={setIndex} onClose={close} />
            )}
          </div>
        </IonModal>
      ) : null}
    </SurveyContext.Provider>
  );
}
