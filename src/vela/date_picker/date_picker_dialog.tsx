// The dialog itself, with the date library's adapter; loaded on first use. Its own buttons, so
// that "OK" always picks the day shown, also when it is the preselected one.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { useFreshTapGuard } from '../fresh_tap_guard';
import type { DatePickerRequest } from './date_request';
import { DATE_PICKER_TEXTS } from '../vela_texts';

export default function DatePickerDialog({ request }: { request: DatePickerRequest }) {
  const [value, setValue] = useState<Date>(request.initialDate);
  // The second tap of the gesture that opened the picker must not pick or close.
  const guard = useFreshTapGuard();
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog
        open
        // Drawn inside its page, never over another one.
        disablePortal
        disableEnforceFocus
        {...guard}
        onClose={() => request.resolve(null)}
        slotProps={{ paper: { 'aria-label': DATE_PICKER_TEXTS.title } }}
      >
        <DateCalendar
          value={value}
          minDate={request.firstDate ?? undefined}
          maxDate={request.lastDate ?? undefined}
          onChange={(v: Date | null) => v && setValue(v)}
        />
        <DialogActions>
          <Button onClick={() => request.resolve(null)}>{DATE_PICKER_TEXTS.cancel}</Button>
          <Button onClick={() => request.resolve(startOfDay(value))}>{DATE_PICKER_TEXTS.ok}</Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
