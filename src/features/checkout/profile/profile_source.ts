// What checkout needs of the signed-in customer's profile state holder: the profile, credits and
// addresses it holds, its later states, and the few events checkout sends it. The account's profile
// state holder satisfies it through a small adapter; until one is provided, checkout keeps its own
// view over the profile repository.
import { createContext, useContext, useEffect, useState } from 'react';
import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { Log } from '@/core/log';
import { useServices } from '@/core/services_react';
import type {
  CustomerAddress,
  UserCreditsResponse,
  UserProfileModel,
  UserProfileResponse,
} from '@/network/models';
import { PROFILE_REPOSITORY, type ProfileRepository } from '@/network/repositories/profile_repository';
import type { Result } from '@/network/result';

export type ProfileStatus = 'initial' | 'loading' | 'loaded' | 'error';

/** One state of the profile holder, as checkout reads it. */
export interface CheckoutProfileView {
  readonly status: ProfileStatus;
  /** Present in every state that carries the profile. */
  readonly profile?: UserProfileResponse;
  readonly credits?: UserCreditsResponse;
  readonly addresses: readonly CustomerAddress[];
}

export interface CheckoutProfileSource {
  readonly view: CheckoutProfileView;
  /** Later views only. */
  readonly views: Observable<CheckoutProfileView>;
  /** Reloads profile and addresses; `cached` lets the repository answer from memory. */
  load(cached: boolean): void;
  updateCredits(): void;
  /** Replaces the address of the same id in the loaded profile. */
  updateAddress(address: CustomerAddress): void;
  /** The profile write of the holder's repository. */
  updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>>;
}

export const isUpdating = (v: CheckoutProfileView) => v.status === 'loading';

/** Checkout's own profile view over the repository, for screens no profile holder is given to. */
export class RepositoryProfileSource implements CheckoutProfileSource {
  private readonly subject: BehaviorSubject<CheckoutProfileView>;
  private loads = 0;

  constructor(private readonly repository: ProfileRepository) {
    this.subject = new BehaviorSubject<CheckoutProfileView>({ status: 'initial', addresses: [] });
  }

  get view(): CheckoutProfileView {
    return this.subject.value;
  }

  get views(): Observable<CheckoutProfileView> {
    return this.subject.pipe(skip(1));
  }

  private set(next: CheckoutProfileView): void {
    this.subject.next(next);
  }

  load(cached: boolean): void {
    // One load at a time answers every cached request.
    if (cached && this.view.status === 'loading') return;
    const load = ++this.loads;
    this.set({ ...this.view, status: 'loading' });
    void (async () => {
      const [profile, addresses, credits] = await Promise.all([
        this.repository.fetchUserProfile(cached),
        this.repository.getCustomerAddresses(cached).catch((e: unknown) => {
          Log.w('Checkout could not read the addresses', e);
          return undefined;
        }),
        this.repository.getUserCreditsBalance(),
      ]);
      // A later load owns the view.
      if (load !== this.loads) return;
      if (!profile.isSuccess()) {
        this.set({ ...this.view, status: 'error' });
        return;
      }
      this.set({
        status: 'loaded',
        profile: profile.result,
        credits: credits.isSuccess() ? credits.result : this.view.credits,
        addresses: addresses?.isSuccess() ? addresses.result.filter((a) => !a.deleted) : this.view.addresses,
      });
    })();
  }

  updateCredits(): void {
    void this.repository.getUserCreditsBalance().then((r) => {
      if (r.isSuccess()) this.set({ ...this.view, credits: r.result });
    });
  }

  updateAddress(address: CustomerAddress): void {
    if (!this.view.profile) return;
    const known = this.view.addresses.some((a) => a.id === address.id);
    this.set({
      ...this.view,
      addresses: known
        ? this.view.addresses.map((a) => (a.id === address.id ? address : a))
        : [...this.view.addresses, address],
    });
  }

  updateUserProfile(model: UserProfileModel): Promise<Result<UserProfileResponse>> {
    return this.repository.updateUserProfile(model);
  }
}

const ProfileSourceContext = createContext<CheckoutProfileSource | null>(null);

/** Hands a profile source to the checkout screens below (the app's profile holder, adapted). */
export const CheckoutProfileScope = ProfileSourceContext.Provider;

/**
 * The provided profile source; without one, a source of this component's own over the
 * repository, loaded once.
 */
export function useCheckoutProfileSource(): CheckoutProfileSource {
  const provided = useContext(ProfileSourceContext);
  const services = useServices();
  const [own] = useState(() =>
    provided ? null : new RepositoryProfileSource(services.get(PROFILE_REPOSITORY)),
  );
  useEffect(() => {
    if (own && own.view.status === 'initial') own.load(true);
  }, [own]);
  return provided ?? own!;
}

/** The source's current view; the component rebuilds on every later one. */
export function useProfileView(source: CheckoutProfileSource): CheckoutProfileView {
  const [view, setView] = useState(source.view);
  useEffect(() => {
    setView(source.view);
    const sub = source.views.subscribe(setView);
    return () => sub.unsubscribe();
  }, [source]);
  return view;
}
