// The app-wide legal state holder. The root app's scope (and any scope of its own: tests, sections
// with their own tree) makes it when a screen first reads it and loads it at once: unlike a screen's
// holder (`useHolder`), it is not made with the scope, whose module may not be in yet.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useServices } from '@/core/services_react';
import { LEGAL_CUBIT } from './legal_tokens';
// Its type only: the legal code stays off the start path, which draws this provider.
import type { LegalCubit } from '@/content/content_cubits';

interface Holder {
  get(): LegalCubit;
}

const LegalScopeContext = createContext<Holder | undefined>(undefined);

export function LegalCubitProvider({ children }: { children?: ReactNode }) {
  const locator = useServices();
  const made = useRef<LegalCubit | null>(null);
  const holder = useRef<Holder>({
    get() {
      if (!made.current || made.current.isClosed) {
        made.current = locator.create(LEGAL_CUBIT, undefined);
        void made.current.loadLegalContent();
      }
      return made.current;
    },
  });
  useEffect(
    () => () => {
      void made.current?.close();
    },
    [],
  );
  return <LegalScopeContext.Provider value={holder.current}>{children}</LegalScopeContext.Provider>;
}

/** The nearest scope's legal state holder, made on this call; none outside a scope. */
export function useLegalScope(): LegalCubit | undefined {
  return useContext(LegalScopeContext)?.get();
}
