import { isSvg } from '@/ui/components/fields/validation';

/** An outlined pill with a provider's icon; no action while the flow is busy. */
export function SocialProviderButton({
  iconAsset,
  onPressed,
  isLoading,
  label,
  testId,
}: {
  iconAsset: string;
  onPressed: () => void;
  isLoading: boolean;
  label: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="social-button"
      disabled={isLoading}
      aria-label={label}
      data-testid={testId}
      onClick={isLoading ? undefined : onPressed}
    >
      <img src={`/${iconAsset}`} alt="" width={24} height={24} data-svg={isSvg(iconAsset) || undefined} />
    </button>
  );
}
