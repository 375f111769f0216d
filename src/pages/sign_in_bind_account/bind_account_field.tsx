// The labelled fields of the account binding page; the password fields with their eye.
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { HIDE_PASSWORD, SHOW_PASSWORD } from './sign_in_bind_account_texts';

/**
 * Describes one controlled text field that doubles as a password field: the parent owns both the
 * text and the visibility flag, and the field only reports changes back. Whether `visible` is
 * passed at all selects the kind, and its value then selects masked or plain characters.
 */
export interface BindAccountFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Present for a password field: whether its characters show. */
  readonly visible?: boolean;
  /**
   * Needed together with `visible`; without it the eye is drawn but a click does nothing.
   */
  readonly onToggleVisibility?: () => void;
  readonly autoComplete: string;
}

export function BindAccountField({
  label,
  value,
  onChange,
  visible,
  onToggleVisibility,
  autoComplete,
}: BindAccountFieldProps) {
  const password = visible !== undefined;
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      type={password && !visible ? 'password' : 'text'}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        input: password
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    // Skipped when moving between fields with the keyboard.
                    tabIndex={-1}
                    aria-label={visible ? HIDE_PASSWORD : SHOW_PASSWORD}
                    onClick={onToggleVisibility}
                    edge="end"
                  >
                    {visible ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px', backgroundColor: '#ffffff' } }}
    />
  );
}
