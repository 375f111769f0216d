// The dialog itself, with the date library's adapter; loaded on first use.
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import type { DatePickerRequest } from './date_picker';

export default function DatePickerDialog({ request }: { request: DatePickerRequest }) {
  const [value, setValue] = useState<Date | null>(request.initialDate);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open
        value={value}
        minDate={request.firstDate ?? undefined}
        maxDate={request.lastDate ?? undefined}
        onChange={(v) => setValue(v)}
        onAccept={(v) => request.resolve(v ? startOfDay(v) : null)}
        onClose={() => request.resolve(null)}
        slotProps={{ textField: { sx: { display: 'none' } } }}
      />
    </LocalizationProvider>
  );
}
