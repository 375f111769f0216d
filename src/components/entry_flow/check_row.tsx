// A row of a choice list: its text lines and a check box that is ticked for the chosen row.
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface CheckRowProps {
  readonly title: string;
  /**
   * Empty strings are skipped both on screen and in the accessible name, so a caller may pass an
   * optional value as ''.
   */
  readonly lines?: readonly string[];
  /**
   * The row keeps no tick of its own: a tap only calls onTap, and the mark changes when the caller
   * passes a new value.
   */
  readonly checked: boolean;
  readonly onTap: () => void;
}

/**
 * The whole row is one button with the checkbox role, and the icon inside is only a picture of the
 * state. The explicit label joins the title and the non-empty lines: title 'A' with lines ['',
 * 'B'] is announced as 'A, B'. The title itself is not filtered.
 */
export function CheckRow({ title, lines = [], checked, onTap }: CheckRowProps) {
  const theme = useVelaTheme();
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      aria-label={[title, ...lines.filter((line) => line !== '')].join(', ')}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1,
        px: 2,
        py: 1.5,
        borderBottom: `1px solid ${theme.lineColor}`,
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={override(theme.titleMedium, { fontSize: 16 })}>{title}</Typography>
        {lines
          .filter((line) => line !== '')
          .map((line, i) => (
            <Typography key={i} sx={override(theme.bodySmall, { color: theme.secondaryText })}>
              {line}
            </Typography>
          ))}
      </Box>
      {checked ? (
        <CheckBox htmlColor={theme.primary} />
      ) : (
        <CheckBoxOutlineBlank htmlColor={theme.secondaryText} />
      )}
    </ButtonBase>
  );
}
