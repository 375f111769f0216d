// The sheet that asks for the acceptance of updated terms: the terms in a web view, the
// acceptance box, and "Akceptuję" / "Nie akceptuję".
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { VelaWebView } from '../../vela/vela_web_view';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { AcceptTermsOfServicesModel, termsUrl } from './accept_terms_of_services_model';
import { TERMS_TEXTS } from './accept_terms_of_services_texts';

export interface AcceptTermsOfServicesWidgetProps {
  /** Closes the sheet (after acceptance, or after the refusal's sign-out). */
  readonly onClose: () => void;
}

/**
 * Draws the sheet from one flag of the model, which the box sets and the sentence beside it
 * toggles. Both answers hand `onClose` to the model instead of calling it here, because closing
 * comes last: acceptance first stores the terms version, and refusal first asks again and signs
 * out. A cancelled refusal never reaches `onClose`, so the sheet stays open with its tick as it
 * was.
 */
export function AcceptTermsOfServicesWidget({ onClose }: AcceptTermsOfServicesWidgetProps) {
  // The tick lives in this model, not in the sheet around it. The sheet mounts this widget only
  // while open, so a reopened sheet starts with a new model and an empty box.
  const model = useModel(() => new AcceptTermsOfServicesModel());
  const theme = useVelaTheme();
  // Read once per render, so the box and the accept button show the same state. Unticked, the
  // button gets a null handler, and `accept` checks the flag again for itself.
  const ticked = model.checkboxValue;

  // The column fills the sheet's height. The web view's frame takes what the heading, the consent
  // row and the buttons leave, and its `minHeight: 0` lets it shrink below its content, so on a
  // low screen the terms give way and the buttons are not pushed out.
  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      role="dialog"
      aria-label={TERMS_TEXTS.title}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <Typography component="h2" sx={override(theme.headlineMedium, { fontSize: 22 })}>
        {TERMS_TEXTS.title}
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          borderRadius: '8px',
          border: `2px solid ${theme.secondary}`,
          overflow: 'hidden',
        }}
      >
        <VelaWebView content={termsUrl()} height="100%" width="100%" verticalScroll />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={ticked}
          onChange={(_event, checked) => model.setChecked(checked)}
          slotProps={{ input: { 'aria-label': `${TERMS_TEXTS.consent}${TERMS_TEXTS.link}` } }}
          sx={{ color: theme.primary, '&.Mui-checked': { color: theme.primary } }}
        />
        <Typography
          data-testid="terms-consent-text"
          onClick={() => model.toggle()}
          sx={{ ...theme.bodyMedium, cursor: 'pointer' }}
        >
          {TERMS_TEXTS.consent}
          <Link
            component="button"
            type="button"
            underline="always"
            onClick={(event) => {
              // The link opens the terms; it does not tick the box.
              event.stopPropagation();
              // The promise is dropped on purpose: the sheet does not wait for the link to open,
              // and its state does not depend on the outcome.
              void model.openTerms();
            }}
            sx={{ ...theme.bodyMedium, color: theme.primary, verticalAlign: 'baseline' }}
          >
            {TERMS_TEXTS.link}
          </Link>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <VLButtonWidget
          text={TERMS_TEXTS.refuse}
          onPressed={() => model.refuse(onClose)}
          options={{
            height: 44,
            padding: '0 16px',
            iconPadding: 0,
            color: theme.secondaryBackground,
            textStyle: { ...theme.titleSmall, color: theme.primary },
            borderSide: { width: 1, color: theme.primary },
            elevation: 0,
          }}
        />
        <VLButtonWidget
          text={TERMS_TEXTS.accept}
          onPressed={ticked ? () => model.accept(onClose) : null}
          options={{
            width: 130,
            height: 44,
            padding: 0,
            iconPadding: 0,
            color: theme.primary,
            textStyle: { ...theme.titleSmall, color: '#ffffff' },
            disabledColor: theme.accent3,
            disabledTextColor: theme.accent2,
            elevation: 0,
          }}
        />
      </Box>
    </Box>
  );
}
