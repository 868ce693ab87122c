// Sandbox builds: each code the stand-in "sends" shows as a notice on the page, so a person
// trying the app can read it. A sign-up mail to an address carries the activation link.
import { outbox, type SentMessage } from '../outbox';
import { operations } from './cognito';
import { SANDBOX_CLIENT_ID } from './clients';
import { findByAttribute } from './users';

/**
 * Shows each message the outbox reports as a notice at the top of the page, with its code and a
 * close button. showCodeNotices subscribes show to the outbox; show builds the element, puts it in
 * the one container that host finds or creates, and sets the timer that removes it. For an e-mail
 * sign-up the notice also gets a button, which runs activate and so goes through the ConfirmSignUp
 * operation.
 */
const SHOWN_MS = 20_000;
const KIND_TEXT: Record<SentMessage['kind'], string> = {
  otp: 'Sign-in code',
  signup: 'Sign-up code',
  reset: 'Password reset code',
  verify: 'Verification code',
};

/**
 * Creates the container on first use and finds it by id afterwards, so the notices stack in one
 * column.
 */
function host(): HTMLElement {
  let el = document.getElementById('sandbox-notices');
  if (!el) {
    el = document.createElement('div');
    el.id = 'sandbox-notices';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.style.cssText =
      'position:fixed;top:8px;inset-inline:8px;z-index:100000;display:flex;flex-direction:column;gap:6px;pointer-events:none;font:14px/1.4 system-ui,sans-serif';
    document.body.appendChild(el);
  }
  return el;
}

/** Confirms the sign-up of the mailbox's owner, as following the mail's link does. */
async function activate(to: string, code: string): Promise<boolean> {
  const user = findByAttribute('email', to);
  if (!user) return false;
  // ConfirmSignUp throws for a wrong, expired or already used code; the button needs only a yes or
  // no, so each of these becomes false.
  try {
    await operations.ConfirmSignUp!({
      ClientId: SANDBOX_CLIENT_ID,
      Username: user.username,
      ConfirmationCode: code,
    });
    return true;
  } catch {
    return false;
  }
}

function show(message: SentMessage): void {
  const note = document.createElement('div');
  note.className = 'sandbox-notice';
  note.dataset.kind = message.kind;
  note.dataset.to = message.to;
  note.style.cssText =
    // Taps go through the notice to the app below, except on its own two buttons.
    'pointer-events:none;background:rgba(16,24,40,.92);color:#fff;border-radius:10px;padding:8px 12px;box-shadow:0 4px 14px rgba(0,0,0,.25);display:flex;gap:10px;align-items:center;flex-wrap:wrap';
  const text = document.createElement('span');
  text.style.flex = '1 1 auto';
  const medium = message.to.includes('@') ? 'E-mail' : 'SMS';
  text.textContent = `${medium} to ${message.to} — ${KIND_TEXT[message.kind]}: `;
  const code = document.createElement('b');
  code.className = 'sandbox-notice__code';
  code.textContent = message.code;
  code.style.letterSpacing = '2px';
  text.appendChild(code);
  note.appendChild(text);
  if (message.kind === 'signup' && message.to.includes('@')) {
    const link = document.createElement('button');
    link.type = 'button';
    link.textContent = 'Activate account';
    link.style.cssText =
      'pointer-events:auto;border:0;border-radius:999px;padding:6px 12px;background:#fff;color:#101828;cursor:pointer';
    link.onclick = async () => {
      // Disabled before the wait, so a second click can't send the same code again; it stays
      // disabled whatever the result.
      link.disabled = true;
      link.textContent = (await activate(message.to, message.code)) ? 'Account activated' : 'Link expired';
    };
    note.appendChild(link);
  }
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Dismiss');
  close.textContent = '✕';
  close.style.cssText =
    'pointer-events:auto;border:0;background:transparent;color:#fff;cursor:pointer;font-size:16px';
  close.onclick = () => note.remove();
  note.appendChild(close);
  host().appendChild(note);
  // remove() does nothing on an element already gone, so the timer needn't be cancelled when the
  // notice is dismissed first.
  setTimeout(() => note.remove(), SHOWN_MS);
}

export function showCodeNotices(): () => void {
  return outbox.onSend(show);
}
