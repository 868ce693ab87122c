import { useBloc } from '@/core/bloc_react';
import { LegalCubit } from '@/content/content_cubits';
import { useLegalScope } from './LegalCubitProvider';

function useProvidedLegalCubit(): LegalCubit | undefined {
  try {
    return useBloc(LegalCubit);
  } catch {
    return undefined;
  }
}

/** The nearest legal state holder: a scope of its own, else the one the root app provides. */
export function useLegalCubit(): LegalCubit {
  const scoped = useLegalScope();
  const provided = useProvidedLegalCubit();
  if (scoped) return scoped;
  if (!provided) throw new Error('No LegalCubit provided above this screen');
  return provided;
}
