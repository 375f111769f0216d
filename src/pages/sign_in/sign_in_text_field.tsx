// The white text fields of the sign-in page: an e-mail field and a password field with its eye.
// Built from the outlined input alone: the all-in-one text field would also bring its select,
// menu and popover code into the first page a signed-out person sees.
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { useVelaTheme, type VelaTheme } from '../../vela/vela_theme';
import './sign_in_page.css';
import { hidePasswordLabel, showPasswordLabel } from './sign_in_texts';

/**
 * The caller owns the text: onChange hands over the new string, and the field shows whatever comes
 * back as value.
 */
interface BaseFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
}

interface OutlinedFieldProps extends BaseFieldProps {
  readonly type: 'email' | 'password' | 'text';
  readonly autoComplete: string;
  readonly inputMode?: 'email';
  readonly endAdornment?: ReactNode;
  /** Enter in the field: the form's main action. */
  readonly onSubmit?: () => void;
}

/** The theme's values for the field's rules in sign_in_page.css. */
function fieldStyle(theme: VelaTheme): CSSProperties {
  return {
    '--sign-in-field-background': theme.secondaryBackground,
    '--sign-in-field-font': theme.bodyMedium.fontFamily,
  } as CSSProperties;
}

function OutlinedField({
  hint,
  value,
  onChange,
  type,
  autoComplete,
  inputMode,
  endAdornment,
  onSubmit,
}: OutlinedFieldProps) {
  const theme = useVelaTheme();
  const id = useId();
  return (
    <FormControl
      variant="outlined"
      // Styled by sign_in_page.css, with the theme's values passed in: nothing to compute at run time.
      className="sign-in-field"
      style={fieldStyle(theme)}
    >
      <OutlinedInput
        id={id}
        type={type}
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onSubmit && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onSubmit();
          }
        }}
        autoComplete={autoComplete}
        inputProps={{ 'aria-label': hint, inputMode }}
        endAdornment={endAdornment}
      />
    </FormControl>
  );
}

/**
 * Passes no onSubmit, so Enter in the address never starts the action.
 */
export function SignInEmailField({ hint, value, onChange }: BaseFieldProps) {
  return (
    <OutlinedField
      hint={hint}
      value={value}
      onChange={onChange}
      type="email"
      autoComplete="email"
      inputMode="email"
    />
  );
}

export interface SignInPasswordFieldProps extends BaseFieldProps {
  readonly visible: boolean;
  readonly onToggleVisibility: () => void;
  /**
   * Tells a password manager whether to offer a fresh password or fill in the saved one.
   */
  readonly autoComplete: 'new-password' | 'current-password';
  readonly onSubmit?: () => void;
}

export function SignInPasswordField({
  hint,
  value,
  onChange,
  visible,
  onToggleVisibility,
  autoComplete,
  onSubmit,
}: SignInPasswordFieldProps) {
  const theme = useVelaTheme();
  return (
    <OutlinedField
      hint={hint}
      value={value}
      onChange={onChange}
      type={visible ? 'text' : 'password'}
      autoComplete={autoComplete}
      onSubmit={onSubmit}
      endAdornment={
        <InputAdornment position="end">
          <IconButton
            // Not a stop when moving the focus between the fields.
            tabIndex={-1}
            aria-label={visible ? hidePasswordLabel(hint) : showPasswordLabel(hint)}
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
      }
    />
  );
}
