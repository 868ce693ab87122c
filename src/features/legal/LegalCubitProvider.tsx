// The app-wide legal state holder. The root app's scope (and any scope of its own: tests, sections
// with their own tree) makes it when a screen first reads it and loads it at once.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useBloc } from '@/core/bloc_react';
import { LegalCubit } from '@/content';

interface Holder {
  get(): LegalCubit;
}

const LegalScopeContext = createContext<Holder | undefined>(undefined);

export function LegalCubitProvider({ create, children }: { create: () => LegalCubit; children?: ReactNode }) {
  const made = useRef<LegalCubit | null>(null);
  const factory = useRef(create);
  factory.current = create;
  const holder = useRef<Holder>({
    get() {
      if (!made.current || made.current.isClosed) {
        made.current = factory.current();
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

function useProvidedLegalCubit(): LegalCubit | undefined {
  try {
    return useBloc(LegalCubit);
  } catch {
    return undefined;
  }
}

/** The nearest legal state holder: a scope of its own, else the one the root app provides. */
export function useLegalCubit(): LegalCubit {
  const scope = useContext(LegalScopeContext);
  const provided = useProvidedLegalCubit();
  if (scope) return scope.get();
  if (!provided) throw new Error('No LegalCubit provided above this screen');
  return provided;
}
