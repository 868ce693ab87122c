// Home screens still being built.
import { PlaceholderScreen } from '../shared/PlaceholderScreen';

export function ReferredScreen() {
  return <PlaceholderScreen screen="ReferredScreen" purpose="The welcome for a visitor who came through a referral invitation." />;
}

/**
 * The flag is drawn as the text true or false, which shows on the placeholder which way the
 * visitor came in.
 */
export function AcquisitionScreen({ fromHome }: { fromHome: boolean }) {
  return (
    <PlaceholderScreen
      screen="AcquisitionScreen"
      purpose="The plan questionnaire that recommends a meal plan."
      argument={String(fromHome)}
    />
  );
}
