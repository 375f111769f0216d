// Draws one date-picker request, once the dialog's code is there.
import Box from '@mui/material/Box';
import { onDemand } from '../on_demand';
import { useOnDemand } from '../use_on_demand';
import { showOfflineSnackbar } from '../offline_snackbar';
import type { DatePickerRequest } from './date_request';

// The dialog's code is fetched ahead on the pages that pick dates, or with the first request.
const dialog = onDemand(
  () => import('./date_picker_dialog'),
  (m) => m.default,
);

export const preloadDatePicker = (): Promise<void> => dialog.load().then(() => undefined);

// Without its code the request is answered as dismissed, so the page that asked goes on; the next
// request tries again. The app's own online flag settles a second after a change, and the failed
// fetch already shows the network is gone: it is said at once.
function answerWithoutDialog(request: DatePickerRequest, error: unknown): void {
  console.error('The date picker could not be loaded:', error);
  showOfflineSnackbar();
  request.resolve(null);
}

const failures = new WeakMap<DatePickerRequest, (error: unknown) => void>();
function onFailure(request: DatePickerRequest): (error: unknown) => void {
  let handler = failures.get(request);
  if (!handler) {
    handler = (error) => answerWithoutDialog(request, error);
    failures.set(request, handler);
  }
  return handler;
}

// Until the dialog is there the request already covers its page, as the dialog's backdrop will: the
// second tap of the tap that asked must not reach the page (and open a second picker).
const COVER_SX = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 'modal' } as const;

export function DatePickerView({ request }: { readonly request: DatePickerRequest }) {
  const loaded = useOnDemand(dialog, request, onFailure(request));
  if (!loaded) return <Box data-testid="date-picker-cover" aria-hidden sx={COVER_SX} />;
  const DatePickerDialog = dialog.current!;
  return <DatePickerDialog request={request} />;
}
