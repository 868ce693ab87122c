// The screen's way to the error snack bar, as an object so tests can watch what it is asked.
import { showErrorSnackBar } from '@/ui/toasts';

export const detailsSnackBar = {
  showError(description: string): void {
    showErrorSnackBar(description);
  },
};
