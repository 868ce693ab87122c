// The whole English table, for texts named as data: the runtime loads it after the first screen
// (until then each module brings the texts its code names).
import { plain } from './en.json';
import messages from './generated/en_messages.json';
import type { CatalogueTable } from './runtime';

export default { plain, messages } as CatalogueTable;
