// The plan questionnaire, still being built.
import { PlaceholderScreen } from '@/ui/components/placeholders';

/**
 * The flag is only passed on, as the text "true" or "false"; nothing here branches on it.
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
