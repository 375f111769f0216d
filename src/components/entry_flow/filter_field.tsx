// The filter field of a choice list: applies its text 500 ms after typing pauses, at once when
// submitted; its clear icon empties it and applies the empty filter at once.
import Clear from '@mui/icons-material/Clear';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect } from 'react';
import { FILTER_TEXT } from '../../vela/common_texts';
import { cancelDebounce, debounce } from '../../vela/debouncer';
import { useControllerText, type TextFieldController } from '../controlled_text_field/text_field_controller';
import { CLEAR_FILTER_LABEL } from './filter_field_texts';

/**
 * Counted in milliseconds and applied to typing only; Enter and the clear icon do not wait for it.
 */
export const FILTER_DEBOUNCE_MS = 500;

export interface FilterFieldProps {
  /**
   * Owned by the caller, who can read or set the text from outside; the field redraws through
   * useControllerText.
   */
  readonly controller: TextFieldController;
  /** Key of the field's pending filter (one per page). */
  readonly debounceKey: string;
  readonly onFilter: (text: string) => void;
}

/**
 * The controller's text changes with each keystroke, while onFilter hears of it later, so for up
 * to half a second the shown text can be ahead of the applied filter.
 */
export function FilterField({ controller, debounceKey, onFilter }: FilterFieldProps) {
  const text = useControllerText(controller);
  // Drops a waiting filter when the field unmounts or its key changes, so onFilter is not called
  // for a field that is gone.
  useEffect(() => () => cancelDebounce(debounceKey), [debounceKey]);
  const applyNow = (value: string) => {
    // Must come first: a filter still waiting from the last keystroke would otherwise call
    // onFilter a second time after this one.
    cancelDebounce(debounceKey);
    onFilter(value);
  };
  return (
    <TextField
      fullWidth
      variant="standard"
      value={text}
      placeholder={FILTER_TEXT}
      onChange={(e) => {
        controller.text = e.target.value;
        // The text is read from the controller when the delay ends, not taken from this event, so
        // a change made in the meantime is what gets applied.
        debounce(debounceKey, FILTER_DEBOUNCE_MS, () => onFilter(controller.text));
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') applyNow(controller.text);
      }}
      slotProps={{
        htmlInput: { 'aria-label': FILTER_TEXT, enterKeyHint: 'search' },
        input: {
          endAdornment:
            text !== '' ? (
              <InputAdornment position="end">
                <IconButton
                  size="small"
                  aria-label={CLEAR_FILTER_LABEL}
                  onClick={() => {
                    // Empties the field itself; applyNow only reports a value and does not touch
                    // the controller.
                    controller.text = '';
                    applyNow('');
                  }}
                >
                  <Clear fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
