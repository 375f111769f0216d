// The pages' main green button (230 × 50, white 16 px label, raised): one look for all of them.
import { override, type VelaTheme } from '../../vela/vela_theme';
import type { VLButtonOptions } from '../../vela/vela_widgets';

export function primaryButtonOptions(
  theme: VelaTheme,
  extra: Partial<VLButtonOptions> = {},
): VLButtonOptions {
  return {
    width: 230,
    height: 50,
    padding: 0,
    iconPadding: 0,
    color: theme.primary,
    textStyle: override(theme.titleSmall, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 16 }),
    disabledColor: theme.accent3,
    disabledTextColor: theme.accent2,
    elevation: 2,
    ...extra,
  };
}
