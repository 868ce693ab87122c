// The referral welcome, still being built.
import { PlaceholderScreen } from '@/ui/components/placeholders';

export function ReferredScreen() {
  return (
    <PlaceholderScreen
      screen="ReferredScreen"
      purpose="The welcome for a visitor who came through a referral invitation."
    />
  );
}
