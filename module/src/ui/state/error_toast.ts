import { showToast } from '../../platform/core/toast';

/**
 * Toasts a model's error message, if it has one, once the current work is done (a page closing on the
 * failure shows it over the page below).
 */
export function showErrorMessage(model: { errorMessage(): string | undefined }): void {
  const message = model.errorMessage();
  if (message === undefined) return;
  setTimeout(() => showToast(message), 0);
}
