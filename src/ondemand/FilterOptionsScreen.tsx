import { PlaceholderScreen } from '@/ui/components/placeholders';
import type { FilterUi } from './filter_ui';

export function FilterOptionsScreen({ filter }: { filter: FilterUi }) {
  return (
    <PlaceholderScreen
      embedded
      screen="FilterOptionsScreen"
      purpose="The on-demand filter options."
      argument={filter.selected.join(', ') || 'none'}
    />
  );
}
