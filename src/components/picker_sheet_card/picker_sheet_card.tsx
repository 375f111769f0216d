// The parts the list pickers share: the rounded white card that fills the sheet, its title row and
// the filter field "Filtruj..." (the rows follow its text 500 ms after typing pauses; the clear
// icon empties it at once).
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { FILTER_TEXT } from '../../vela/common_texts';
import { cancelDebounce, debounce } from '../../vela/debouncer';
import type { TextFieldController } from '../controlled_text_field/text_field_controller';
import { CLEAR_LABEL } from './picker_sheet_card_texts';

const FILTER_DEBOUNCE_KEY = '_model.textController';
export const FILTER_DEBOUNCE_MS = 500;

export function PickerSheetCard({
  label,
  children,
}: {
  /** Names the card as a dialog; without it the card is a plain box (its sheet names itself). */
  readonly label?: string;
  readonly children: ReactNode;
}) {
  return (
    <Box
      role={label === undefined ? undefined : 'dialog'}
      aria-label={label}
      sx={{
        m: '16px',
        p: '16px',
        height: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        borderRadius: '24px',
        border: '1px solid #fcfcfc',
        boxShadow: '0 1px 3px #00000033',
      }}
    >
      {children}
    </Box>
  );
}

export function PickerTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: '#242429', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

export interface PickerFilterFieldProps {
  readonly controller: TextFieldController;
  /** The filter to apply: after a typing pause, or at once (the empty text) from the clear icon. */
  readonly onFilter: (text: string) => void;
  /** Key of the field's pending filter. */
  readonly debounceKey?: string;
  /** Whether the clear icon shows; by default while the field holds any text. */
  readonly clearShown?: boolean;
  readonly sx?: SxProps<Theme>;
}

export function PickerFilterField({
  controller,
  onFilter,
  debounceKey = FILTER_DEBOUNCE_KEY,
  clearShown,
  sx = { mt: '16px', mb: '8px' },
}: PickerFilterFieldProps) {
  // The text lives in the input itself: a keystroke redraws nothing, only a field that turns empty
  // or not (for the clear icon). Text the page sets (the clear icon) is put into the input.
  const input = useRef<HTMLInputElement | null>(null);
  const hasText = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => {
        controller.addListener(onChange);
        return () => controller.removeListener(onChange);
      },
      [controller],
    ),
    () => controller.text !== '',
  );
  useEffect(() => {
    const show = () => {
      if (input.current && input.current.value !== controller.text) input.current.value = controller.text;
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);
  // A pending update must not apply to a sheet that has closed.
  useEffect(() => () => cancelDebounce(debounceKey), [debounceKey]);
  return (
    <TextField
      variant="filled"
      placeholder={FILTER_TEXT}
      defaultValue={controller.text}
      inputRef={input}
      onChange={(event) => {
        const typed = event.target.value;
        controller.text = typed;
        debounce(debounceKey, FILTER_DEBOUNCE_MS, () => onFilter(typed));
      }}
      onKeyDown={(event) => {
        // Submitting the field does nothing.
        if (event.key === 'Enter') event.preventDefault();
      }}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': FILTER_TEXT },
        input: {
          sx: FILTER_INPUT_SX,
          endAdornment:
            (clearShown ?? hasText) ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={CLEAR_LABEL}
                  onClick={() => {
                    // Clearing wins over an update still pending from the last keystroke.
                    cancelDebounce(debounceKey);
                    controller.text = '';
                    onFilter('');
                  }}
                >
                  <ClearIcon sx={{ fontSize: 14 }} />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}

const FILTER_INPUT_SX = {
  fontSize: 18,
  color: '#242429',
  '& input::placeholder': { color: '#757575', opacity: 1 },
  '& input': { paddingTop: '12px', paddingBottom: '12px' },
  '&::before': { display: 'none' },
  '&::after': { borderBottomColor: '#757575', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
} as const;

/**
 * The sheet's close callback, run for the first call only: a second quick tap on a closing sheet
 * must never close (or pop) whatever lies below it.
 */
export function useCloseOnce<T>(onClose: (result: T) => void): (result: T) => void {
  const closed = useRef(false);
  const latest = useRef(onClose);
  latest.current = onClose;
  return useCallback((result: T) => {
    if (closed.current) return;
    closed.current = true;
    latest.current(result);
  }, []);
}
