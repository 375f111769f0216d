// A one-line field on a text controller: keystrokes show at once, while the page redraws only when
// it asks to (after a typing pause).
import type { SxProps, Theme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { useControllerText, type TextFieldController } from './text_field_controller';

export interface ControlledTextFieldProps {
  readonly controller: TextFieldController;
  readonly placeholder: string;
  /** Called after each keystroke, with the controller already holding the new text. */
  readonly onTyped: () => void;
  readonly readOnly?: boolean;
  readonly autoCapitalize?: string;
  readonly variant?: 'standard' | 'filled';
  readonly underlineColor?: string;
  /** The on-screen keyboard to offer ("numeric", "decimal"); text when none. */
  readonly inputMode?: 'numeric' | 'decimal';
  /** At most this many characters can be typed; `limitText` shows under the field once reached. */
  readonly maxLength?: number;
  readonly limitText?: string;
  /** What a keystroke or paste becomes before the field holds it (marks that draw as nothing out). */
  readonly filter?: (text: string) => string;
}

export function ControlledTextField({
  controller,
  placeholder,
  onTyped,
  readOnly = false,
  autoCapitalize,
  variant = 'standard',
  underlineColor,
  inputMode,
  maxLength,
  limitText,
  filter,
}: ControlledTextFieldProps) {
  const text = useControllerText(controller);
  const atLimit = maxLength !== undefined && text.length >= maxLength;
  const underline: SxProps<Theme> = underlineColor
    ? {
        '& .MuiInputBase-root::before, & .MuiInputBase-root:hover:not(.Mui-disabled)::before': {
          borderBottomColor: underlineColor,
        },
        '& .MuiInputBase-root::after': { borderBottomColor: underlineColor },
      }
    : {};
  return (
    <TextField
      fullWidth
      variant={variant}
      value={text}
      placeholder={placeholder}
      onChange={(event) => {
        controller.text = filter ? filter(event.target.value) : event.target.value;
        onTyped();
      }}
      helperText={atLimit ? limitText : undefined}
      sx={underline}
      slotProps={{
        htmlInput: { readOnly, autoCapitalize, inputMode, maxLength, 'aria-label': placeholder },
      }}
    />
  );
}
