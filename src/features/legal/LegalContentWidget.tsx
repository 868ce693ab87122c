// The body of a legal screen: one legal page of the user's region in the app's language.
import { useEffect } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { USER_STORE } from '@/foundation/storage/user_store';
import type { LegalState, LegalType } from '@/content';
import { useL10n, useS } from '@/l10n';
import { PrimaryHeader } from '@/ui/components/headers';
import { ErrorItemWidget } from '@/ui/components/banners';
import { PrimaryButton } from '@/ui/components/buttons';
import { LegalContentMarkdownItemWidget } from './LegalContentMarkdownItemWidget';
import { LEGAL_ROUTES } from './legal_routes';
import { useLegalCubit } from './use_legal_cubit';
import './legal.css';

type Strings = ReturnType<typeof useS>;
/**
 * Used while the content has no page for the type. The Record type makes the compiler demand an
 * entry for a new LegalType, and the functions take the strings at render time, so the title
 * follows the current language.
 */
const FALLBACK_TITLE: Record<LegalType, (s: Strings) => string> = {
  aboutUs: (s) => s.drawerAboutUs,
  termsAndConditions: (s) => s.drawerTermsAndConditions,
  referralTermsAndConditions: (s) => s.drawerTermsAndConditions,
  privacyPolicy: (s) => s.drawerPrivacyPolicy,
  faq: (s) => s.drawerFAQs,
};

export function LegalContentWidget({ type }: { type: LegalType }) {
  const cubit = useLegalCubit();
  const state: LegalState = useBlocState(cubit);
  const { languageCode } = useL10n();
  const s = useS();
  const userStore = useService(USER_STORE);
  // Without a stored region the UAE page is looked up. The result is undefined until a matching
  // page is there, so later reads of it are guarded.
  const page = state.getItem(userStore.region ?? 'UAE', languageCode, type);
  const title = page?.title ?? FALLBACK_TITLE[type](s);

  // A screen opened after a load that failed or brought nothing loads again.
  useEffect(() => {
    // The state is read from the cubit, not from the render, so the effect depends on the cubit
    // alone. With the rendered state as a dependency, a failing load would start the next one
    // without end. A load already running, such as the one a scope starts on creating the cubit,
    // is not started twice.
    if (cubit.state.kind !== 'loading') void cubit.loadLegalContent();
  }, [cubit]);

  // The spinner replaces the sections during any load. The error with its retry button appears
  // only when there is no page, so a page still held after a failed load stays readable. Inside
  // the sections' map, s is a section and hides the strings.
  return (
    <IonPage className="legal-screen" data-testid={`legal-${type}`} data-screen={LEGAL_ROUTES[type].name}>
      <IonContent fullscreen scrollY forceOverscroll>
        <PrimaryHeader title={title} />
        <div className="legal-body">
          {state.kind === 'loading' ? (
            <div className="legal-progress">
              <IonSpinner name="circular" aria-label={s.loadingTitle} />
            </div>
          ) : (
            page?.sections.map((s, i) => <LegalContentMarkdownItemWidget key={i} item={s} />)
          )}
          {state.kind === 'error' && !page ? (
            <div className="legal-error" data-testid="legal-error">
              <ErrorItemWidget message={s.errorDescription} padding={16} />
              <div className="legal-error__retry">
                <PrimaryButton onPressed={() => void cubit.loadLegalContent()}>{s.tryAgain}</PrimaryButton>
              </div>
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
