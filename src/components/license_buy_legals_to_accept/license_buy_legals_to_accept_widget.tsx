// The consents of a purchase, each with its check box and document link; "Dalej" hands them back
// once every mandatory one is ticked. The sheet ticks copies, so a cancelled sheet leaves no ticks.
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useVLAppState } from '../../app_state';
import type { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';
import { verifyMandatoryLegalsAccepted } from '../../custom_code/actions/verify_mandatory_legals_accepted';
import { CANCEL_TEXT, NEXT_TEXT, OK_TEXT } from '../../vela/common_texts';
import { launchURL } from '../../vela/launch_url';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import { AlertDialogView } from '../purchase_dialogs/alert_dialog_view';
import { LicenseBuyLegalsToAcceptModel } from './license_buy_legals_to_accept_model';
import {
  ACCEPT_ALL_TEXT,
  ACCEPT_ALL_TITLE,
  CONSENTS_TITLE,
  REQUIRED_MARK_LABEL,
  REQUIRED_NOTE,
} from './license_buy_legals_to_accept_texts';

export interface LicenseBuyLegalsToAcceptWidgetProps {
  /**
   * Read only in the useModel factory below, which copies each consent; ticking a box does not
   * change these objects.
   */
  readonly legalsToAccept: readonly LegalsToAcceptStruct[];
  /** The ticked consents after "Dalej", null after "Anuluj". */
  readonly onClose: (legals: LegalsToAcceptStruct[] | null) => void;
}

/**
 * Returns at once without waiting for the document to open. A failed launch is written to the
 * console and the sheet stays as it is; without the catch it would be an unhandled rejection.
 */
function openDocument(url: string): void {
  void launchURL(url).catch((error: unknown) => console.error(String(error)));
}

/**
 * Ticks live in the model's copies until one of the two buttons calls onClose. Cancelling passes
 * null, and the next button passes the copies or, when the check fails, raises the alert and
 * leaves the sheet open with its ticks intact.
 */
export function LicenseBuyLegalsToAcceptWidget({
  legalsToAccept,
  onClose,
}: LicenseBuyLegalsToAcceptWidgetProps) {
  useVLAppState();
  const model = useModel(() => {
    const m = new LicenseBuyLegalsToAcceptModel();
    m.setLegals(legalsToAccept);
    return m;
  });
  const theme = useVelaTheme();

  // Shared by both buttons. The cancel button spreads it first and then overrides the colour and
  // text style and adds a border, so the order of the spread matters there.
  const buttonBase: VLButtonOptions = {
    height: 40,
    padding: '0 24px',
    iconPadding: 0,
    color: theme.primary,
    textStyle: { ...theme.titleSmall, color: '#ffffff' },
    elevation: 0,
  };

  // The returned promise stays pending for as long as the alert is shown, so the press that
  // started it ends only when the alert has been answered or the model disposed.
  const onNext = async (): Promise<void> => {
    // The check gets a new array, so reordering or trimming it would not disturb the list on
    // screen. The consent objects inside are still the model's own.
    const accepted = verifyMandatoryLegalsAccepted([...model.legals]);
    model.mandatoryAccepted = accepted;
    if (accepted) {
      // Hands over the model's own list, not a further copy, with unticked optional consents still
      // in it; the caller reads each accepted flag.
      onClose(model.legals);
      return;
    }
    // Waits for the alert. The promise has no value and does not say how the alert was closed,
    // since its button and a dismissal both go through closeAlert.
    await new Promise<void>((resolve) => {
      model.safeSetState(() => {
        // One field does two jobs: being non-null draws the alert, and calling it lets onNext
        // continue.
        model.alertClosed = resolve;
      });
      // If the model was disposed before this point, its dispose has already run and will not call
      // the stored function, so the wait would never end. Resolving a promise twice has no effect,
      // so this is harmless next to the other callers.
      if (model.isDisposed) resolve();
    });
    model.safeSetState();
  };

  // Runs for both the alert's button and its dismissal. If it is called again after the alert has
  // closed, it finds null and resolves nothing.
  const closeAlert = () => {
    // Taken before the field is cleared, because the next step overwrites the only reference to
    // the waiting promise's resolve.
    const closed = model.alertClosed;
    model.safeSetState(() => {
      model.alertClosed = null;
    });
    // Called after the field is null, so when onNext resumes and redraws, the alert is already
    // gone from the state.
    closed?.();
  };

  return (
    <>
      <Box
        {...pageFocusProps(model.unfocusNode)}
        role="dialog"
        aria-label={CONSENTS_TITLE}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          backgroundColor: theme.secondaryBackground,
          borderRadius: '16px 16px 0 0',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        <Typography sx={{ ...theme.headlineMedium, fontSize: 22 }}>{CONSENTS_TITLE}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {model.legals.map((legal, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start' }}>
              <Checkbox
                checked={legal.accepted}
                onChange={(_event, checked) => model.safeSetState(() => (legal.accepted = checked))}
                slotProps={{ input: { 'aria-label': `${legal.title}${legal.name}` } }}
                sx={{ color: theme.primary, '&.Mui-checked': { color: theme.primary } }}
              />
              <Typography sx={{ ...theme.bodyMedium, pt: '9px' }}>
                {legal.title}
                {/* Inline, not a button box: a box ends a line where it likes, and the mark after it
                    would then stand alone on the next one. */}
                <Link
                  component="span"
                  role="button"
                  tabIndex={0}
                  underline="always"
                  onClick={() => openDocument(legal.url)}
                  onKeyDown={(event) => {
                    // The link is a span with a button role, and a span does not turn key presses
                    // into clicks as a real button does. Enter and Space are therefore handled
                    // here, and other keys, Tab among them, keep their normal effect.
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    // Space would otherwise also scroll the page.
                    event.preventDefault();
                    openDocument(legal.url);
                  }}
                  sx={{
                    cursor: 'pointer',
                    ...theme.bodyMedium,
                    color: theme.primary,
                    verticalAlign: 'baseline',
                  }}
                >
                  {legal.name}
                </Link>
                {/* The note below the list explains the mark. */}
                {legal.mandatory && <span aria-label={REQUIRED_MARK_LABEL}>{'\u00a0*'}</span>}
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography sx={theme.bodySmall}>{REQUIRED_NOTE}</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <VLButtonWidget
            text={CANCEL_TEXT}
            onPressed={() => onClose(null)}
            options={{
              ...buttonBase,
              color: theme.secondaryBackground,
              textStyle: { ...theme.titleSmall, color: theme.primary },
              borderSide: { width: 1, color: theme.primary },
            }}
          />
          <VLButtonWidget text={NEXT_TEXT} onPressed={onNext} options={buttonBase} />
        </Box>
      </Box>
      {/* Beside the sheet, so that taps in the alert do not reach the sheet's own tap handling. */}
      {model.alertClosed !== null && (
        <AlertDialogView
          title={ACCEPT_ALL_TITLE}
          content={ACCEPT_ALL_TEXT}
          actions={[{ label: OK_TEXT, onPressed: closeAlert }]}
          onDismiss={closeAlert}
        />
      )}
    </>
  );
}
