// The picker on a page of its own, over whatever is shown (the share-location screen has no
// router): it answers through `onClose` and brings its own overlay host for its dialogs.
import { OverlayHost } from '@/ui/navigation';
import type { InitialLocationArguments } from '../initial_location_arguments';
import { LocationPickerScope } from './LocationPickerScope';

export function LocationPickerPage({
  args,
  onClose,
}: {
  args: InitialLocationArguments;
  onClose: (result?: unknown) => void;
}) {
  return (
    <div className="location-picker-page" style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <LocationPickerScope args={args} onClose={onClose} />
      <OverlayHost />
    </div>
  );
}
