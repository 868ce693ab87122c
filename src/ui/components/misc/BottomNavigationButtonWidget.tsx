import { PrimaryButton } from '@/ui/components/buttons';
import { DotsProgressIndicator } from '@/ui/components/shimmers/DotsProgressIndicator';

/** The dark primary button of a form's bottom; dots and no presses while loading. */
export function BottomNavigationButtonWidget({
  label,
  loading = false,
  onPressed,
  padding = 16,
}: {
  label: string;
  loading?: boolean;
  onPressed?: () => void;
  padding?: number | string;
}) {
  return (
    // toasts stand above the bar, not over its button
    <div style={{ padding }} data-toast-anchor="">
      <PrimaryButton onPressed={loading ? undefined : onPressed} ariaLabel={loading ? label : undefined}>
        {loading ? <DotsProgressIndicator dotSize={24} /> : label}
      </PrimaryButton>
    </div>
  );
}
