// Leaving the app for a link or a WhatsApp conversation. Failures are logged, never thrown.
import { Log } from '@/core/log';
import { SUPPORT_CHAT_NUMBER } from '@/foundation/env/settings';
import { urlLauncher } from '@/platform/url_launcher';

export async function launchIntent(uri: URL): Promise<void> {
  if (await urlLauncher.port.canLaunch(uri)) await urlLauncher.port.launch(uri);
  else Log.e(() => `Could not launch ${uri.href}`);
}

export async function launchStringUrl(url: string): Promise<void> {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed) {
    Log.e(() => `Cannot launch url ${url}. Parsed Uri is: null`);
    return;
  }
  await launchIntent(parsed);
}

/** The click-to-chat link of a phone number (digits only, no preset text). */
export function whatsAppLink(phone: string): string {
  return `https://wa.me/${phone.replace(/\D/g, '')}`;
}

export function launchWhatsAppConsultation({
  supportPhone = SUPPORT_CHAT_NUMBER,
}: { supportPhone?: string } = {}): Promise<void> {
  return launchStringUrl(whatsAppLink(supportPhone));
}
