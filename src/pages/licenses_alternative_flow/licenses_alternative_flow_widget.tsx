// "Zezwolenia" reached from the trip start's permit sheet: add or buy a permit, and the permits held.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { SectionHeading } from '../../components/entry_flow/section_heading';
import { PageFrame } from '../../components/page_frame/page_frame';
import { LICENSE_BUY_PICTURE, LICENSES_PICTURE } from '../../components/page_pictures/page_pictures';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { PermitPhotoButton, PermitRowBox } from '../../components/permit_row_box/permit_row_box';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { assetUrl } from '../../vela/asset_url';
import {
  ADD_PERMIT_TEXT,
  BUY_PERMIT_TEXT,
  NO_PERMITS_TEXT,
  PERMIT_TEXT,
  PERMITS_TEXT,
  YOUR_PERMITS_TEXT,
} from '../../vela/common_texts';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { LicensesAlternativeFlowModel, permitRowLines } from './licenses_alternative_flow_model';
import { ADD_PERMIT_HINT, BUY_PERMIT_HINT } from './licenses_alternative_flow_texts';

/**
 * Shows a placeholder while the model's permits are null, then two action cards and one row for
 * each held permit. One effect keeps the model's live query open while the component is mounted,
 * and another clears the first-visit flag in app state. Taps on cards and rows go through the
 * model, which navigates or opens the gallery. ActionCard and PermitRow below only lay out what
 * they are given and call back.
 */
export function LicensesAlternativeFlowWidget() {
  const model = useModel(() => new LicensesAlternativeFlowModel());
  const theme = useVelaTheme();
  useVLAppState();
  // watch returns a function that unsubscribes, and React gets it as the cleanup. That function
  // also sets the subscription back to null, so when effects run twice, as in React's strict mode,
  // the second watch can subscribe afresh instead of stopping at its own guard.
  useEffect(() => model.watch(), [model]);
  // An effect, because writing shared app state during render could disturb other components. It
  // does not wait for the permits, so the flag is cleared even while the placeholder shows.
  useEffect(() => model.markVisited(), [model]);

  // Null means nothing delivered yet; an empty array passes this test and leads to the no-permits
  // text.
  if (model.permits === null) {
    return (
      <Box sx={{ minHeight: '100%', height: '100%', display: 'flex', backgroundColor: '#ffffff' }}>
        <ProgressPlaceholder />
      </Box>
    );
  }
  // The rows are drawn all at once, without paging. Their key is the record's path, so React keeps
  // a row with its permit when a live update reorders the list or removes an entry.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={PERMITS_TEXT} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <ActionCard
          title={ADD_PERMIT_TEXT}
          text={ADD_PERMIT_HINT}
          picture={LICENSES_PICTURE}
          button={ADD_PERMIT_TEXT}
          onPressed={() => model.addLicense()}
        />
        <ActionCard
          title={BUY_PERMIT_TEXT}
          text={BUY_PERMIT_HINT}
          picture={LICENSE_BUY_PICTURE}
          button={BUY_PERMIT_TEXT}
          onPressed={() => model.buyLicense()}
        />
        <SectionHeading>{YOUR_PERMITS_TEXT}</SectionHeading>
        {model.permits.length === 0 ? (
          <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
            {NO_PERMITS_TEXT}
          </Typography>
        ) : (
          model.permits.map((license) => (
            <PermitRow
              key={license.reference.path}
              license={license}
              onTap={() => model.openLicense(license)}
              onPhotoTap={() => model.openPhotos(license)}
            />
          ))
        )}
      </Box>
    </PageFrame>
  );
}

/**
 * The title is both the heading and the section's accessible name. Only the button reacts to a
 * press, not the whole card. The text is drawn with pre-line so that the line break inside the
 * hints shows; plain HTML would fold it into a space.
 */
function ActionCard(props: {
  readonly title: string;
  readonly text: string;
  /**
   * An asset path, not a finished URL: assetUrl is applied where the image is drawn.
   */
  readonly picture: string;
  readonly button: string;
  readonly onPressed: () => void;
}) {
  const theme = useVelaTheme();
  return (
    <Box
      component="section"
      aria-label={props.title}
      sx={{
        display: 'flex',
        gap: 1,
        p: 2,
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={override(theme.titleMedium, { fontSize: 18 })}>{props.title}</Typography>
        <Typography sx={{ ...theme.bodyMedium, whiteSpace: 'pre-line' }}>{props.text}</Typography>
        <Box sx={{ mt: 'auto' }}>
          <VLButtonWidget
            text={props.button}
            onPressed={props.onPressed}
            options={{
              height: 40,
              padding: '0 16px',
              iconPadding: 0,
              color: theme.primary,
              elevation: 0,
              textStyle: override(theme.titleSmall, { color: '#ffffff', fontSize: 14 }),
            }}
          />
        </Box>
      </Box>
      <Box
        component="img"
        src={assetUrl(props.picture)}
        alt=""
        sx={{ height: 150, maxWidth: '40%', alignSelf: 'center' }}
      />
    </Box>
  );
}

/**
 * The first line gets the title style whatever it holds, so a permit without a type name shows its
 * option as the title.
 */
function PermitRow({
  license,
  onTap,
  onPhotoTap,
}: {
  readonly license: LicencesRecord;
  readonly onTap: () => void;
  /**
   * Reached only when there is a photo. The row shows the first one, but the model opens the
   * gallery with the permit's whole photos list.
   */
  readonly onPhotoTap: () => void;
}) {
  const theme = useVelaTheme();
  // The option is included even when empty, so there is at least one line. Type name "A", an empty
  // option and a number give three lines: the blank one keeps its height through minHeight, while
  // the label leaves it out. With nothing but blanks the label falls back to PERMIT_TEXT.
  const lines = permitRowLines(license);
  // Undefined when photos is empty, which leaves out the photo button.
  const photo = license.photos[0];
  return (
    <PermitRowBox label={lines.filter((l) => l !== '').join(', ') || PERMIT_TEXT} onTap={onTap}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {lines.map((line, i) => (
          <Typography
            key={i}
            sx={{
              ...(i === 0
                ? override(theme.titleMedium, { fontSize: 16 })
                : override(theme.bodyMedium, { color: theme.secondaryText })),
              minHeight: '1.43em',
            }}
          >
            {line}
          </Typography>
        ))}
      </Box>
      {photo !== undefined && <PermitPhotoButton url={photo} onTap={onPhotoTap} />}
    </PermitRowBox>
  );
}
