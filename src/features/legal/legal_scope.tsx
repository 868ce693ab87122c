// The app-wide legal state holder: made when a screen first reads it, loaded right away, and
// closed with the tree that provides it.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { locator } from '@/core/locator';
import { LEGAL_CUBIT, type LegalCubit } from '@/content';

interface Holder {
  get(): LegalCubit;
}

const LegalScopeContext = createContext<Holder | undefined>(undefined);

export function LegalCubitProvider({ create, children }: { create?: () => LegalCubit; children?: ReactNode }) {
  const made = useRef<LegalCubit | null>(null);
  const factory = useRef(create);
  factory.current = create;
  const holder = useRef<Holder>({
    get() {
      if (!made.current || made.current.isClosed) {
        made.current = (factory.current ?? (() => locator.get(LEGAL_CUBIT)))();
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

/** The provided legal state holder; without a provider above, one of its own for this screen. */
export function useLegalCubit(): LegalCubit {
  const scope = useContext(LegalScopeContext);
  const own = useRef<Holder | null>(null);
  if (!scope && !own.current) {
    let cubit: LegalCubit | undefined;
    own.current = {
      get() {
        if (!cubit || cubit.isClosed) {
          cubit = locator.get(LEGAL_CUBIT);
          void cubit.loadLegalContent();
        }
        return cubit;
      },
    };
  }
  return (scope ?? own.current!).get();
}
