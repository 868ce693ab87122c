// The home's own screen with the plans list it opens on, fetched on its own: through the home
// router's table it was asked for only once the table's own files were in, a round trip or two
// after the rest of the home shell.
import { HomeScreen } from '@/features/home';

export const fetchHomeScreenAhead = (): Promise<unknown> => HomeScreen.preload();
