// The lead form: a visitor shares a phone number, or goes to log in instead. While the remote flag
// says so, it cannot be closed by a tap outside or a drag.
import { useEffect, useState } from 'react';
import { useAnalytics } from '@/analytics/analytics_context';
import { useBloc } from '@/core/bloc_react';
import { useS } from '@/l10n';
import { PHONE_COUNTRIES, countryPhone, isValidPhone, type CountryPhone } from '@/features/home';
import { PrimaryButton } from '@/ui/components/buttons';
import { BottomActionWidget } from '@/ui/components/misc';
import { navigateTo, presentOverlay, useAppNavigator, useOverlay } from '@/ui/navigation';
import { LeadGenerationCubit } from './lead_generation_cubit';
import { LeadPhoneField } from './LeadPhoneField';
import { SIGN_IN_MODAL_PATH } from './onboarding_actions';
import './lead_generation.css';

function UserContactForm() {
  const s = useS();
  const analytics = useAnalytics();
  const cubit = useBloc(LeadGenerationCubit);
  const overlay = useOverlay();
  const nav = useAppNavigator();
  const [phone, setPhone] = useState<CountryPhone>(() => countryPhone(PHONE_COUNTRIES[0]!, ''));
  const [valid, setValid] = useState(false);
  useEffect(() => analytics.tagUserContactFormOpened(), [analytics]);
  // Checked after the change has been drawn, as the form does.
  useEffect(() => {
    const timer = setTimeout(() => setValid(isValidPhone(phone)), 0);
    return () => clearTimeout(timer);
  }, [phone]);

  const onConfirm = () => {
    void cubit.storePhoneNumber(phone);
    overlay?.close();
  };
  const onLogIn = () => {
    analytics.tagUserContactFormSkipped();
    overlay?.close();
    void navigateTo(nav, SIGN_IN_MODAL_PATH);
  };
  return (
    <form className="lead-form" data-testid="lead-form" onSubmit={(e) => e.preventDefault()}>
      <h2 className="lead-form__title text-display-small">{s.shareYourPhoneNumber}</h2>
      <LeadPhoneField value={phone} onChanged={setPhone} label={s.mobileNumber} />
      <PrimaryButton onPressed={valid ? onConfirm : undefined}>{s.confirmButton}</PrimaryButton>
      <BottomActionWidget
        leadingText={s.alreadyHaveAnAccount}
        actionText={s.logIn}
        onAction={onLogIn}
        defaultBottomPadding={32}
      />
    </form>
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
    });
  },
};
