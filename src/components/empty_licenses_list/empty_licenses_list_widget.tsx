// What the permit picker shows when the user holds no permit.
import Box from '@mui/material/Box';
import { useModel, VelaModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { NO_LICENSES_TEXT, NO_LICENSES_TITLE } from './empty_licenses_list_texts';

export class EmptyLicensesListModel extends VelaModel {}

/**
 * Both font sizes follow the viewport width within their clamps. On a 320px wide screen the title
 * takes 5vw, which is 16px, while the text's 3.6vw would be 11.52px and is held at 12px. From
 * 360px up the title stays at 18px.
 */
export function EmptyLicensesListWidget() {
  useModel(() => new EmptyLicensesListModel());
  const theme = useVelaTheme();
  return (
    <Box
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
        py: '16px',
      }}
    >
      <Box sx={{ fontSize: 'clamp(12px, 5vw, 18px)', fontWeight: 500, color: theme.primaryText }}>
        {NO_LICENSES_TITLE}
      </Box>
      <Box sx={{ fontSize: 'clamp(12px, 3.6vw, 14px)', color: theme.secondaryText }}>{NO_LICENSES_TEXT}</Box>
    </Box>
  );
}
