// Mounted once at the root; draws the pending date-picker request.
import { useSyncExternalStore } from 'react';
import { onDemand } from '../on_demand';
import { useOnDemand } from '../use_on_demand';
import { showOfflineSnackbar } from '../online_write';
import { currentDatePicker, subscribeDatePicker } from './date_picker';

// The dialog's code is fetched ahead on the pages that pick dates, or with the first request.
const dialog = onDemand(
  () => import('./date_picker_dialog'),
  (m) => m.default,
);

export const preloadDatePicker = (): Promise<void> => dialog.load().then(() => undefined);

// Without its code the request is answered as dismissed, so the page that asked goes on; the next
// request tries again. The app's own online flag settles a second after a change, and the failed
// fetch already shows the network is gone: it is said at once.
function answerWithoutDialog(error: unknown): void {
  console.error('The date picker could not be loaded:', error);
  showOfflineSnackbar();
  currentDatePicker()?.resolve(null);
}

export function DatePickerHost() {
  const request = useSyncExternalStore(subscribeDatePicker, currentDatePicker, currentDatePicker);
  const loaded = useOnDemand(dialog, request, answerWithoutDialog);
  if (!request || !loaded) return null;
  const DatePickerDialog = dialog.current!;
  return <DatePickerDialog key={request.id} request={request} />;
}
