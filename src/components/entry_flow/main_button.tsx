// The filled green button that ends a step ("Dalej", "Zatwierdź", "Zapisz"): flat, with the press
// spinner.
import type { ButtonAction } from '../../vela/press_guard';
import { CentredPrimaryButton } from '../primary_button/centred_primary_button';

const STEP_LOOK = {
  disabledColor: '#cfd8cc',
  disabledTextColor: '#ffffff',
  elevation: 0,
  borderRadius: '8px',
} as const;

export function MainButton({
  text,
  onPressed,
}: {
  readonly text: string;
  readonly onPressed: ButtonAction | null;
}) {
  return (
    <CentredPrimaryButton
      text={text}
      onPressed={onPressed}
      showLoadingIndicator
      look={STEP_LOOK}
      padding={2}
    />
  );
}
