// The on-demand section's state holders and arguments that the app shell provides and routes to.
import { Cubit } from '@/core/bloc';
import { PlaceholderBloc } from '@/features/shared/placeholder_bloc';

/**
 * Holds the chosen options as plain strings; without an argument nothing is selected.
 */
export class FilterUi {
  constructor(readonly selected: readonly string[] = []) {}
}

/**
 * Starts with an empty basket and hands its two event names to the base class. The item type is
 * `never`, so the state's list cannot hold an item.
 */
export class AppBasketBloc extends PlaceholderBloc<{ readonly type: 'add' } | { readonly type: 'clear' }, { readonly items: readonly never[] }> {
  constructor() {
    super({ items: [] }, ['add', 'clear']);
  }
  override get typeName() {
    return 'AppBasketBloc';
  }
}

/**
 * Turns the flag into a state once, at construction; a later change of session does not reach it
 * through this class.
 */
export class AppUserSessionBloc extends Cubit<{ readonly kind: 'authorised' | 'unauthorised' }> {
  constructor(hasSession: boolean) {
    super({ kind: hasSession ? 'authorised' : 'unauthorised' });
  }
  override get typeName() {
    return 'AppUserSessionBloc';
  }
}

/**
 * Its state type has one value, so it starts as loading and has no other state to move to.
 */
export class NowBloc extends Cubit<{ readonly kind: 'loading' }> {
  constructor() {
    super({ kind: 'loading' });
  }
  override get typeName() {
    return 'NowBloc';
  }
}

/** Placeholders of the section's API clients until the section lands. */
export class HealthPublicApi {
  constructor(readonly baseUrl: string) {}
}
export class HealthApi {
  constructor(readonly baseUrl: string) {}
}
export class CognitoApi {
  constructor(readonly baseUrl: string) {}
}
/**
 * Takes the public client in particular, which it exposes as `api`.
 */
export class ContentRepository {
  constructor(readonly api: HealthPublicApi) {}
}
