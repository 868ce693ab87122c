// Signs out at once, without asking.
import { useS } from '@/l10n';
import { UserSessionEvent } from '@/network/session/user_session_event';
import { useSession } from '@/features/shared';
import './drawer.css';

/**
 * The press only adds the logout event; this button neither navigates nor waits, so whatever
 * follows has to come from the session.
 */
export function LogoutBottomButton() {
  const s = useS();
  const session = useSession();
  return (
    <button
      type="button"
      className="logout-button"
      onClick={() => session.add(UserSessionEvent.logout(false))}
    >
      {s.logOut}
    </button>
  );
}
