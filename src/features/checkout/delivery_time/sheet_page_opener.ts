// Pages opened from inside a sheet: the sheet steps aside while the page is up (pages are drawn
// under overlays), and comes back afterwards with what the page answered.
import { createContext, useContext } from 'react';

export type PageOpener = <T>(open: () => Promise<T>) => Promise<T>;

const direct: PageOpener = (open) => open();

const PageOpenerContext = createContext<PageOpener>(direct);

export const SheetPageOpener = PageOpenerContext.Provider;

export const usePageOpener = (): PageOpener => useContext(PageOpenerContext);
