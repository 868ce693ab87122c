import { PlaceholderScreen } from '@/ui/components/placeholders';
import type { FilterUi } from './filter_ui';

// The options sheet of a filter chip comes with the catalogue screens.
export function FilterOptionsScreen({ filter }: { filter: FilterUi }) {
  return (
    <PlaceholderScreen
      embedded
      screen="FilterOptionsScreen"
      purpose="The on-demand filter options."
      argument={filter.selectionText}
    />
  );
}
