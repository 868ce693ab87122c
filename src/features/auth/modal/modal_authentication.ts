// The common end of every successful sign-in in the modal: compare the account's region with the
// one the customer chose, ask when they differ, then authorise the session and close the modal.
import { useCallback, useRef, useState } from 'react';
import type { AuthData } from '@/foundation/storage/auth_data';
import { useSession } from '@/features/shared';
import { S } from '@/l10n';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { showConfirmationDialog } from '@/ui/components/dialogs';
import { navigateTo, pop, useAppNavigator } from '@/ui/navigation';
import { useModalNavigator } from './modal_navigator';

export const GATEWAY_PATH = '/gateway-sheet';

export function useModalAuthentication() {
  const session = useSession();
  const modal = useModalNavigator();
  const nav = useAppNavigator();
  const [isAuthorising, setAuthorising] = useState(false);
  // One sign-in completes once, whatever else rebuilds the host meanwhile.
  const started = useRef(false);

  const authorise = useCallback(
    async (authData: AuthData) => {
      started.current = true;
      setAuthorising(true);
      // Closed before the session changes: the authorised session replaces the whole shell, and
      // a modal still closing then would be left behind in the page. The session's own checks
      // (the customer's addresses) run while it closes.
      const closing = modal.closeModalSheet();
      session.add(UserSessionEvent.authorise(authData, closing));
      await closing;
    },
    [session, modal],
  );

  const onSignedIn = useCallback(
    async (authData: AuthData, region: string) => {
      if (started.current) return;
      if (authData.region === region) {
        await authorise(authData);
        return;
      }
      const answer = await showConfirmationDialog({
        title: S.signDifferentRegionTitle,
        message: S.signDifferentRegionMessage(authData.region ?? '', region),
        positiveLabel: S.continueLabel,
        cancelLabel: S.signUp,
      });
      pop(nav);
      if (answer === true) await authorise(authData);
      // Another account for the chosen region: start again on a fresh gateway.
      else void navigateTo(nav, GATEWAY_PATH);
    },
    [authorise, nav],
  );

  return { isAuthorising, onSignedIn };
}
