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
    textStyle: override(theme.titleSmall, { color: '#ffffff', fontSize: 16 }),
    disabledColor: theme.accent3,
    disabledTextColor: theme.accent2,
    elevation: 2,
    ...extra,
  };
}

const DISABLED_GREY = '#9e9e9e';

/** The outlined green button of a deletion (230 × 50), greyed while `busy`. */
export function outlinedButtonOptions(theme: VelaTheme, busy: boolean): VLButtonOptions {
  return {
    width: 230,
    height: 50,
    padding: 0,
    iconPadding: 0,
    color: 'transparent',
    disabledColor: 'transparent',
    disabledTextColor: DISABLED_GREY,
    elevation: 0,
    borderSide: { width: 1, color: busy ? DISABLED_GREY : theme.primary },
    textStyle: override(theme.titleSmall, { color: theme.primary, fontSize: 16 }),
  };
}
