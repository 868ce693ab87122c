// The lead form: a visitor shares a phone number, or goes to log in instead. While the remote flag
// says so, it cannot be closed by a tap outside or a drag.
import { Suspense, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { S, useS } from '@/l10n';
import { DEFAULT_COUNTRY_PHONE, PhoneNumberField, type CountryPhone } from '@/features/location';
import { PrimaryButton } from '@/ui/components/buttons';
import { AppForm, FormController } from '@/ui/components/fields';
import { BottomActionWidget } from '@/ui/components/misc';
import { navigateTo, presentOverlay, useAppNavigator, useOverlay } from '@/ui/navigation';
import { LeadGenerationCubit } from './lead_generation_cubit';
import { SIGN_IN_MODAL_PATH } from './onboarding_actions';
import './lead_generation.css';

function UserContactForm() {
  const s = useS();
  const analytics = useAnalytics();
  const cubit = useBloc(LeadGenerationCubit);
  const overlay = useOverlay();
  const nav = useAppNavigator();
  const [formKey] = useState(() => new FormController());
  const phone = useRef<CountryPhone>(DEFAULT_COUNTRY_PHONE);
  const [valid, setValid] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => analytics.tagUserContactFormOpened(), [analytics]);
  useEffect(() => () => clearTimeout(timer.current), []);

  // Checked on the next turn, once the changed field has been drawn.
  const validate = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const next = formKey.isValid();
      setValid((v) => (v === next ? v : next));
    }, 0);
  };
  const onConfirm = () => {
    void cubit.storePhoneNumber(phone.current);
    overlay?.close();
  };
  const onLogIn = () => {
    analytics.tagUserContactFormSkipped();
    overlay?.close();
    void navigateTo(nav, SIGN_IN_MODAL_PATH);
  };
  return (
    <div className="lead-form" data-testid="lead-form">
      <h2 className="lead-form__title text-display-small">{s.shareYourPhoneNumber}</h2>
      <AppForm controller={formKey} onChanged={validate}>
        <Suspense fallback={<div className="lead-form__field-space" />}>
          <PhoneNumberField
            keyboardType="numeric"
            onChanged={(p) => {
              phone.current = p;
              // A new country changes no text, yet the number is checked against it.
              validate();
            }}
          />
        </Suspense>
      </AppForm>
      <PrimaryButton onPressed={valid ? onConfirm : undefined}>{s.confirmButton}</PrimaryButton>
      <BottomActionWidget
        leadingText={s.alreadyHaveAnAccount}
        actionText={s.logIn}
        onAction={onLogIn}
        defaultBottomPadding={32}
      />
    </div>
  );
}

export const UserContactFormBottomSheet = {
  /** Resolves once the form has closed. */
  async show({ dismissible }: { dismissible: boolean }): Promise<void> {
    await presentOverlay(<UserContactForm />, {
      kind: 'sheet',
      scrollControlled: true,
      dismissible,
      topRadius: 16,
      className: 'lead-form-sheet',
      label: S.shareYourPhoneNumber,
    });
  },
};
