// Where the sign-in route leads a customer who is already signed in (a Forward through the
// history, a link): home, in place of the sign-in entry, so it is not kept to come back to.
import { useLayoutEffect } from 'react';
import { Log } from '@/core/log';
import { useAppNavigator } from '@/ui/navigation';

export function SignedInHome() {
  const nav = useAppNavigator();
  useLayoutEffect(() => {
    Log.d('NAVIGATION: signed in already, the sign-in route goes home');
    nav.replace('/');
  }, [nav]);
  return null;
}
