// The white text fields of the sign-in page: an e-mail field and a password field with its eye.
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useVelaTheme } from '../../vela/vela_theme';

interface BaseFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}

function useFieldSx() {
  const theme = useVelaTheme();
  return {
    width: '100%',
    '& .MuiOutlinedInput-root': {
      backgroundColor: theme.secondaryBackground,
      borderRadius: '8px',
      fontFamily: theme.bodyMedium.fontFamily,
    },
  } as const;
}

export function SignInEmailField({ hint, value, onChange }: BaseFieldProps) {
  const sx = useFieldSx();
  return (
    <TextField
      type="email"
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete="email"
      sx={sx}
      slotProps={{ htmlInput: { 'aria-label': hint, inputMode: 'email' } }}
    />
  );
}

export interface SignInPasswordFieldProps extends BaseFieldProps {
  readonly visible: boolean;
  readonly onToggleVisibility: () => void;
  readonly autoComplete: 'new-password' | 'current-password';
}

export function SignInPasswordField({
  hint,
  value,
  onChange,
  visible,
  onToggleVisibility,
  autoComplete,
}: SignInPasswordFieldProps) {
  const sx = useFieldSx();
  const theme = useVelaTheme();
  return (
    <TextField
      type={visible ? 'text' : 'password'}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      autoComplete={autoComplete}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': hint },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                // Not a stop when moving the focus between the fields.
                tabIndex={-1}
                aria-label={visible ? `${hint}: ukryj` : `${hint}: pokaż`}
                onClick={onToggleVisibility}
                edge="end"
              >
                {visible ? (
                  <Visibility htmlColor={theme.secondaryText} />
                ) : (
                  <VisibilityOff htmlColor={theme.secondaryText} />
                )}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
