// The on-demand section's root, still being built: the home's "Now" tab opens it.
import { PlaceholderBody } from '@/ui/components/placeholders';

export function OndemandRoot() {
  return (
    <PlaceholderBody screen="OndemandRoot" purpose="The on-demand section: single dishes to order now." />
  );
}
