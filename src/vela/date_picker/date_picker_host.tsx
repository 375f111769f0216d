// Mounted once at the root; draws the pending date-picker request.
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { currentDatePicker, subscribeDatePicker } from './date_picker';

const DatePickerDialog = lazy(() => import('./date_picker_dialog'));

export function DatePickerHost() {
  const request = useSyncExternalStore(subscribeDatePicker, currentDatePicker, currentDatePicker);
  if (!request) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerDialog key={request.id} request={request} />
    </Suspense>
  );
}
