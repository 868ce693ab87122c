// The PDF preview, loaded with its route.
import { lazy } from 'react';

export const PdfPreviewScreen = lazy(() =>
  import('./PdfPreviewScreen').then((m) => ({ default: m.PdfPreviewScreen })),
);
