// The customer's subscriptions, loaded afresh each time the screen opens.
import { Bloc, type Emitter } from '@/core/bloc';
import { ServerResponseError, type NetworkError } from '@/network/errors';
import type { MySubscription } from '@/network/models';
import type { SubscriptionRepository } from '@/network/repositories/subscription_repository';

export type MySubscriptionEvent = { readonly type: 'load' };
/**
 * Shares its name with the type above, which TypeScript allows for a type and a value, so one
 * import gives both.
 */
export const MySubscriptionEvent = { load: (): MySubscriptionEvent => ({ type: 'load' }) };

export type MySubscriptionState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly subscriptions: readonly MySubscription[] }
  | {
      readonly kind: 'error';
      readonly errorDescription?: string;
      readonly statusCode?: string;
      readonly handleId?: string;
    };

/** Only a loaded list has an answer. */
export const hasSubscriptions = (s: MySubscriptionState): boolean | undefined =>
  s.kind === 'loaded' ? s.subscriptions.length > 0 : undefined;

/**
 * Takes the codes from the first entry of the server's error list and ignores the rest. With
 * another kind of error, no body or an empty list, both codes are undefined and only the
 * description is left.
 */
function errorState(error: NetworkError): MySubscriptionState {
  // Codes only from a parsed server body.
  const sub = error instanceof ServerResponseError ? error.serverError?.errors?.[0] : undefined;
  return {
    kind: 'error',
    errorDescription: error.description,
    statusCode: sub?.code,
    handleId: sub?.handleId,
  };
}

export class MySubscriptionBloc extends Bloc<MySubscriptionEvent, MySubscriptionState> {
  constructor(private readonly repository: Pick<SubscriptionRepository, 'getMySubscriptions'>) {
    // Starts in the same state as a running request, so placeholders are shown even before the
    // first load event is handled.
    super({ kind: 'loading' });
    this.on('load', (_e, emit) => this.onLoad(emit), 'restartable');
  }

  override get typeName() {
    return 'MySubscriptionBloc';
  }

  private async onLoad(emit: Emitter<MySubscriptionState>): Promise<void> {
    // Matters on a retry: it replaces the error before the new request starts.
    emit({ kind: 'loading' });
    // Failure is expected as a Result and not as an exception. On success the list is copied
    // before freezing, so the array owned by the repository is not frozen itself.
    const result = await this.repository.getMySubscriptions();
    emit(
      result.isSuccess()
        ? { kind: 'loaded', subscriptions: Object.freeze([...result.result]) }
        : errorState(result.error),
    );
  }
}
