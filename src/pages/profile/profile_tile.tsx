// One fact tile of the profile: status mark and title, the value lines below, the pencil button.
import Edit from '@mui/icons-material/Edit';
import { DetailBox } from '../../components/detail_box/detail_box';
import { StatusIcon } from '../../components/status_icon/status_icon';
import type { ButtonAction } from '../../vela/press_guard';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { useVelaTheme } from '../../vela/vela_theme';
import { editTileLabel } from './profile_texts';

/**
 * Draws one profile fact by handing its title, lines and status mark to a DetailBox, with a pencil
 * button that runs onEdit. It keeps no state and judges nothing: the caller decides whether the
 * fact counts as given and passes the placeholder as a line when it does not.
 */
export interface ProfileTileProps {
  readonly title: string;
  readonly ok: boolean;
  readonly lines: readonly string[];
  readonly onEdit: ButtonAction;
}

export function ProfileTile({ title, ok, lines, onEdit }: ProfileTileProps) {
  const theme = useVelaTheme();
  // The title is used twice, as the box's title and inside the pencil's label.
  return (
    <DetailBox
      look="tile"
      title={title}
      lines={lines}
      lineTestId="profile-tile-line"
      leading={<StatusIcon ok={ok} />}
      action={
        <VelaIconButton
          icon={<Edit sx={{ fontSize: 22 }} htmlColor={theme.primary} />}
          borderRadius={8}
          buttonSize={40}
          label={editTileLabel(title)}
          onPressed={onEdit}
        />
      }
    />
  );
}
