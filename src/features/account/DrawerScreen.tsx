// The account tab: the greeting and credit balance, the account's destinations in cards, the
// cutlery choice, support, legal pages, language and region, then sign-out (or sign-in for a
// guest) and the version line.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocState } from '@/core/bloc_react';
import { useService } from '@/core/services_react';
import { REMOTE_FEATURE_FLAGS } from '@/foundation/remote/remote_feature_flags';
import { useS } from '@/l10n';
import { AuthHelper } from '@/network/session/auth_helper';
import { INSTABUG } from '@/platform/monitoring/instabug_token';
import { useSession } from '@/features/shared';
import { unimplementedFeatureToast } from '@/ui/toasts';
import { navigateTo, useAppNavigator } from '@/ui/navigation';
import { RATE_APP_MANAGER } from './account_tokens';
import { MODAL_AUTHENTICATION_PATH, MY_ADDRESSES_PATH, PERSONAL_INFO_PATH } from './account_paths';
import { AppInfoWidget } from './AppInfoWidget';
import { DeliveryPreferences } from './DeliveryPreferences';
import { DrawerMenuCardWidget } from './DrawerMenuCardWidget';
import type { DrawerOptionTileModel } from './DrawerOptionTileWidget';
import type { DrawerIconName } from './drawer_icons';
import { HomeContainer } from './HomeContainer';
import { LanguageAndRegion } from './LanguageAndRegion';
import { LogoutBottomButton } from './LogoutBottomButton';
import { ProfileBloc, ProfileEvent } from './profile_bloc';
import { ReferFriendBanner } from './ReferFriendBanner';
import { ZestoraCreditsBanner } from './ZestoraCreditsBanner';
import './drawer.css';

/**
 * Builds the model of one row. A row given neither route nor onTap still responds to a tap, with
 * the toast for unfinished features.
 */
const row = (
  title: string,
  route: string | undefined,
  icon?: DrawerIconName,
  onTap?: () => void,
): DrawerOptionTileModel => ({
  title,
  route,
  iconName: icon,
  onTap,
});

/** Fixed for the page's life, as the drawer reads them once. */
function useDrawerValues() {
  const session = useSession();
  const flags = useService(REMOTE_FEATURE_FLAGS);
  const profile = useBloc(ProfileBloc);
  // The initialiser runs when the component mounts, not on later renders, so a sign-in or a flag
  // that changes while the drawer is open does not alter its cards; it has to be mounted again.
  // The balance request sits here for the same reason: in the render body it would be sent on
  // every redraw.
  const [values] = useState(() => {
    const signedIn = AuthHelper.isUserAuthorised(session);
    // A signed-in customer's balance is asked for whenever the drawer is made.
    if (signedIn) profile.add(ProfileEvent.updateCredits());
    // The cutlery card is offered to everyone in KSA; in other regions the remote flag decides.
    // The drawer additionally requires being signed in.
    return {
      signedIn,
      referFriendAvailable: flags.isReferFriendAvailable,
      deliveryPreferencesAvailable: session.state.isKSA || flags.isDeliveryPreferencesAvailableGlobally,
    };
  });
  return values;
}

/**
 * Listens to the whole profile state and hands the greeting and the credits banner to its child
 * function. Keeping the subscription here means that a profile change redraws the header and not
 * DrawerScreen, whose body element stays the same. Guests never mount it, so their drawer does not
 * follow the profile.
 */
function CustomerHeader({ children }: { children: (title: string, extras: ReactNode) => ReactNode }) {
  const s = useS();
  const profile = useBloc(ProfileBloc);
  const state = useBlocState(profile);
  return (
    <>
      {children(
        s.helloUser(state.userFirstName),
        <ZestoraCreditsBanner
          credits={state.userCreditsData}
          loading={state.isUpdating}
          region={state.userProfileData?.region}
        />,
      )}
    </>
  );
}

/**
 * Reads the fixed values once, builds the rows and one body, and puts that body under either the
 * customer's or the guest's header. Taps on card rows all go through `open`.
 */
export function DrawerScreen() {
  const s = useS();
  const nav = useAppNavigator();
  const rateApp = useService(RATE_APP_MANAGER);
  const feedback = useService(INSTABUG);
  const { signedIn, referFriendAvailable, deliveryPreferencesAvailable } = useDrawerValues();
  const root = useRef<HTMLDivElement>(null);
  // The tab shares its scrolling area with the other tabs: the drawer starts at its top.
  useEffect(() => {
    // The scrolling element is an ancestor, not part of this component, and is null when the
    // drawer is drawn outside an ion-content. scrollToTop is called optionally, as the element may
    // not have that method yet. A duration of 0 jumps without animation.
    const content = root.current?.closest('ion-content') as HTMLIonContentElement | null;
    void content?.scrollToTop?.(0);
  }, []);

  // An action of the row's own wins over its route, and a row with neither shows the toast.
  const open = (m: DrawerOptionTileModel) => {
    if (m.onTap) m.onTap();
    else if (m.route) void navigateTo(nav, m.route);
    else unimplementedFeatureToast('var(--scheme-secondary, #FF691C)');
  };

  // Built on each render so that the titles follow the language; the order here is the order on
  // the card. It is shown to signed-in customers only.
  const account = [
    row(s.mySubscription, '/my_subscription', 'my_subscription'),
    row(s.dietaryPreferences, '/drawer/dietary_preferences', 'dietary_preferences'),
    row(s.nutritionConsultation, '/drawer/booking/consultation', 'nutrition_consultation'),
    row(s.personalInformation, PERSONAL_INFO_PATH, 'user_profile'),
    row(s.deliveryDetailsTitle, MY_ADDRESSES_PATH, 'delivery_details'),
    row(s.drawerMyPaymentMethods, '/drawer/my_payments', 'payment_methods'),
  ];
  // The first two rows carry an action in place of a route, so they leave the drawer where it is;
  // the others navigate.
  const support = [
    row(s.drawerSendFeedback, undefined, 'chat', () => feedback.showFeedback()),
    row(s.drawerRateApp, undefined, 'star', () => void rateApp.launchStore()),
    row(s.drawerFAQs, '/legal/faqs', 'faqs'),
    row(s.drawerAboutUs, '/legal/about_us', 'about_us'),
  ];
  // These rows name no icon, and the tile then draws none.
  const legal = [
    row(s.drawerPrivacyPolicy, '/legal/privacy_policy'),
    row(s.drawerTermsAndConditions, '/legal/terms_and_conditions'),
  ];

  // Shared by both branches below, so guests and customers differ only by the conditions inside it
  // and by the header.
  const body = (
    <div className="drawer-body">
      {signedIn && referFriendAvailable && <ReferFriendBanner />}
      {signedIn && (
        <DrawerMenuCardWidget testId="my-account-card" title={s.myAccount} items={account} onOpen={open} />
      )}
      {signedIn && deliveryPreferencesAvailable && (
        <div className="drawer-card drawer-card--white">
          <DeliveryPreferences iconPath="assets/icons/drawer/ic_cutlery.svg" showIcon padding={16} />
        </div>
      )}
      <DrawerMenuCardWidget testId="support-card" title={s.supportLabel} items={support} onOpen={open} />
      <DrawerMenuCardWidget testId="legal-card" items={legal} onOpen={open} />
      <LanguageAndRegion signedIn={signedIn} />
      <div className="drawer-footer">
        {signedIn ? (
          <LogoutBottomButton />
        ) : (
          <p className="drawer-login">
            <span>{s.alreadyHaveAnAccount}</span>
            <button
              type="button"
              className="drawer-login__action"
              onClick={() => void navigateTo(nav, MODAL_AUTHENTICATION_PATH)}
            >
              {s.logIn}
            </button>
          </p>
        )}
        <AppInfoWidget />
      </div>
    </div>
  );

  // 199 makes room for the credits: HomeContainer lifts the title to 16 + 63 + 16 = 95 above the
  // header's foot, and its 32 px line then ends at 127. The guest header has no extras and keeps
  // the default height.
  return (
    <div ref={root} className="drawer-screen" data-screen="DrawerScreen" data-testid="drawer-screen">
      {signedIn ? (
        <CustomerHeader>
          {(title, extras) => (
            <HomeContainer title={title} headerExtras={extras} expandedHeight={199}>
              {body}
            </HomeContainer>
          )}
        </CustomerHeader>
      ) : (
        <HomeContainer title={s.helloGuest}>{body}</HomeContainer>
      )}
    </div>
  );
}
