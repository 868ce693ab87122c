// Checkout's own view of the profile over the repository, for screens no profile holder is handed
// to, and the hooks through which checkout's components read the profile.
import { useContext, useEffect, useState } from 'react';
import { BehaviorSubject, type Observable, skip } from 'rxjs';
import { Log } from '@/core/log';
import { useServices } from '@/core/services_react';
import { S } from '@/l10n';
import { faultText } from '@/network/fault_text';
import type { CustomerAddress, UserProfileModel, UserProfileResponse } from '@/network/models';
import { PROFILE_REPOSITORY, type ProfileRepository } from '@/network/repositories/profile_repository';
import type { Result } from '@/network/result';
import { type CheckoutProfileSource, type CheckoutProfileView, ProfileSourceContext } from './profile_port';

export { CheckoutProfileScope, type CheckoutProfileSource, type CheckoutProfileView } from './profile_port';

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
        addressesError: addresses?.isError()
          ? faultText(addresses.error, S)
          : addresses
            ? undefined
            : S.errorDescription,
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
