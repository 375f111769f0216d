// One fact tile of the profile: status mark and title, the value lines below, the pencil button.
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { StatusIcon } from '../../components/status_icon/status_icon';
import type { ButtonAction } from '../../vela/press_guard';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface ProfileTileProps {
  readonly title: string;
  readonly ok: boolean;
  readonly lines: readonly string[];
  readonly onEdit: ButtonAction;
}

export function ProfileTile({ title, ok, lines, onEdit }: ProfileTileProps) {
  const theme = useVelaTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        backgroundColor: '#ffffff',
        border: `1px solid ${theme.accent3}`,
        borderRadius: '8px',
        p: '12px',
        pr: '8px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <StatusIcon ok={ok} />
          <Typography component="h2" sx={override(theme.titleMedium, { fontFamily: 'Roboto', fontSize: 16 })}>
            {title}
          </Typography>
        </Box>
        {lines.map((line, i) => (
          <Typography
            key={i}
            data-testid="profile-tile-line"
            sx={{
              ...override(theme.bodyMedium, { fontFamily: 'Roboto', color: theme.secondaryText }),
              mt: '4px',
              overflowWrap: 'anywhere',
            }}
          >
            {line}
          </Typography>
        ))}
      </Box>
      <VelaIconButton
        icon={<Edit sx={{ fontSize: 22 }} htmlColor={theme.primary} />}
        borderRadius={8}
        buttonSize={40}
        label={`Edytuj: ${title}`}
        onPressed={onEdit}
      />
    </Box>
  );
}
