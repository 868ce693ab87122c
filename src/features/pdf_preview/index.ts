// The PDF preview, loaded with its route.
import { lazyFeature } from '@/ui/services/lazy_feature';

export const PdfPreviewScreen = lazyFeature([], () =>
  import('./PdfPreviewScreen').then((m) => m.PdfPreviewScreen),
);
