// The Arabic table, fetched as its own chunk the first time Arabic is asked for.
import { plain } from './ar.json';
import messages from './generated/ar_messages.json';
import type { CatalogueTable } from './runtime';

export default { plain, messages } as CatalogueTable;
