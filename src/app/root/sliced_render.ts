// The app's first render, drawn in a transition: React then renders it in slices and yields to
// the page between them, instead of one long task before the first paint in which nothing else
// (a tap, the page's own loading) gets a turn.
import { startTransition, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';

export function renderInSlices(root: Pick<Root, 'render'>, app: ReactNode): void {
  startTransition(() => root.render(app));
}
