// The sign-in modal's handle on the router it was opened on: closing the modal pops its page.
import { createContext, useContext } from 'react';
import type { AppNav } from '@/ui/navigation';

export class ModalNavigator {
  constructor(
    private readonly host: AppNav,
    /** The modal element the flow is drawn in, when it is drawn in one. */
    private readonly modalElement: () => HTMLIonModalElement | null = () => null,
  ) {}

  /**
   * Closes the whole modal; the opener's `navigateTo` resolves. The modal is dismissed first and
   * its dismissal pops the route: a modal whose route is popped while it is open stays on screen.
   */
  async closeModalSheet(): Promise<void> {
    const modal = this.modalElement();
    if (modal) await modal.dismiss();
    else this.host.pop();
  }
}

export const ModalNavigatorContext = createContext<ModalNavigator | null>(null);

export function useModalNavigator(): ModalNavigator {
  const modal = useContext(ModalNavigatorContext);
  if (!modal) throw new Error('No ModalNavigator provided above this component');
  return modal;
}

/** One page of the modal's stack: its id and whether it is the one on top. */
export interface ModalPage {
  readonly id: string;
  readonly isTop: boolean;
}

export const ModalPageContext = createContext<ModalPage>({ id: '', isTop: true });

export function useModalPage(): ModalPage {
  return useContext(ModalPageContext);
}
