// Opens a link's screen on the navigator a key holds. Apart from the home shell's link intake,
// which brings the home's route table with it: the welcome flow opens links too.
import { navigateTo } from '@/ui/navigation';
import type { NavigatorKey } from '../keys';
import type { LinkNavigator } from './deep_links';

export function keyNavigator(key: NavigatorKey): LinkNavigator {
  return {
    push(path, extra) {
      const nav = key.current;
      if (!nav) return false;
      void navigateTo(nav, path, { arguments: extra });
      return true;
    },
  };
}
