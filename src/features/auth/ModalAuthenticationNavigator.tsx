import { PlaceholderScreen } from '@/ui/components/placeholders';

/** The sign-in flow with its own router, shown as a modal page. */
export function ModalAuthenticationNavigator({ instance }: { instance: string }) {
  return (
    <PlaceholderScreen
      embedded
      screen="ModalAuthenticationNavigator"
      purpose="The sign-in and sign-up flow: phone or e-mail, one-time code, password."
      argument={instance}
    />
  );
}
