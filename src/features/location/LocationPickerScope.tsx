/*
 * Shows the location picker as a placeholder that names the source of its arguments, or "none"
 * when it is opened without them.
 */
import { PlaceholderScreen } from '@/ui/components/placeholders';
import type { InitialLocationArguments } from './initial_location_arguments';

export function LocationPickerScope({ args }: { args?: InitialLocationArguments }) {
  return (
    <PlaceholderScreen
      screen="LocationPickerScope"
      purpose="The map to pick a delivery location."
      argument={args ? args.source : 'none'}
    />
  );
}
