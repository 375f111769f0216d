// Texts of a payment picked up after coming back from the provider's page.
import type { AlertSpec } from '../../components/purchase_dialogs/overlay_presenter';
import { CHECKOUT_OK_TEXT } from './checkout_texts';

export const CONFIRMING_TITLE = 'Płatność w trakcie potwierdzania';
export const CONFIRMING_TEXT =
  'Czekamy na potwierdzenie płatności. Zezwolenie pojawi się w aplikacji, gdy tylko płatność zostanie potwierdzona.';
export const CHECKING_TEXT = 'Sprawdzamy płatność…';

export const confirmingNotice: AlertSpec<'ok'> = {
  title: CONFIRMING_TITLE,
  text: CONFIRMING_TEXT,
  buttons: [{ label: CHECKOUT_OK_TEXT, answer: 'ok' }],
};
