// A date field drawn as an underlined line: the picked date, or the placeholder until one is
// picked; a tap opens the page's date picker.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { dateTimeFormat } from '../../vela/vela_util';

export interface UnderlinedDateFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly date: Date | null;
  readonly onPress: () => void;
  /** Of the underline and the placeholder. */
  readonly color: string;
}

export function UnderlinedDateField({ label, placeholder, date, onPress, color }: UnderlinedDateFieldProps) {
  const theme = useVelaTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{ width: '100%', height: 50, justifyContent: 'flex-start', borderBottom: `1px solid ${color}` }}
    >
      <Typography sx={override(theme.bodyMedium, { fontSize: 16, color: date ? theme.primaryText : color })}>
        {date ? dateTimeFormat('d/M/y', date) : placeholder}
      </Typography>
    </ButtonBase>
  );
}
