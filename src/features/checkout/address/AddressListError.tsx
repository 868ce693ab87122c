// An address list that could not be read: what went wrong and Try again, in place of the list (an
// unread list is not "no addresses", so nothing here offers to add one).
import { useS } from '@/l10n';
import { ErrorItemWidget } from '@/ui/components/banners';
import { SecondaryButton } from '@/ui/components/buttons';

export function AddressListError({
  message,
  onRetry,
  padding,
}: {
  message: string;
  /** None while the list is being read again. */
  onRetry?: () => void;
  padding: string;
}) {
  const s = useS();
  return (
    <div data-testid="address-list-error" style={{ padding }}>
      <ErrorItemWidget message={message} />
      <div style={{ paddingTop: 16 }}>
        <SecondaryButton onPressed={onRetry}>{s.tryAgain}</SecondaryButton>
      </div>
    </div>
  );
}
