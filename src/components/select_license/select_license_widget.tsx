// The permit picker "Wybierz swoje zezwolenie": the user's permits (expired ones too), newest
// first; a tap closes the sheet with that permit. "Dodaj/Kup zezwolenie" leads to entering or
// buying one without leaving the trip start.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect } from 'react';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import { PICKER_LOADING_TEXT, permitNumberLine } from '../../vela/common_texts';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { EmptyLicensesListWidget } from '../empty_licenses_list/empty_licenses_list_widget';
import { PickerSheetCard, PickerTitle, useCloseOnce } from '../picker_sheet_card/picker_sheet_card';
import { ProgressPlaceholder } from '../progress_placeholder/progress_placeholder';
import { SelectLicenseModel } from './select_license_model';
import { ADD_OR_BUY_BUTTON, CHOOSE_LICENSE_TITLE } from './select_license_texts';

/**
 * Null is allowed by the type but not sent from here: a tap passes the whole record, so the caller
 * can read its reference as well as its fields.
 */
export interface SelectLicenseWidgetProps {
  /** Closes the sheet with the tapped permit. */
  readonly onClose: (licence: LicencesRecord | null) => void;
}

/**
 * The adding button stands outside the three-way choice of spinner, placeholder and rows, so it
 * can be used even while the permits load. It does not call close, so going there picks no permit.
 */
export function SelectLicenseWidget({ onClose }: SelectLicenseWidgetProps) {
  const model = useModel(() => new SelectLicenseModel());
  const close = useCloseOnce(onClose);
  const theme = useVelaTheme();
  // The function watch() returns becomes the effect's cleanup, so unmounting ends the
  // subscription. Depending on the model alone keeps redraws from restarting the query. If the
  // effect runs again after a cleanup, stop() has reset the field to null and watch() subscribes
  // anew.
  useEffect(() => model.watch(), [model]);

  // Null and an empty list mean different things: null is still loading, while [] is an answer
  // with no permits. The null test must come first, as reading length from null would throw.
  const { licences } = model;
  // The document path is the row key, so two permits with the same type name stay distinct. The
  // option line keeps its height when empty, but the number line is left out for an empty
  // licenceId: '123' gives a third line, '' only two. The middle box scrolls by itself, and
  // minHeight: 0 lets it shrink below the height of a long list.
  return (
    <PickerSheetCard label={CHOOSE_LICENSE_TITLE}>
      <PickerTitle>{CHOOSE_LICENSE_TITLE}</PickerTitle>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          my: '12px',
        }}
      >
        {licences === null ? (
          <ProgressPlaceholder label={PICKER_LOADING_TEXT} />
        ) : licences.length === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
            <EmptyLicensesListWidget />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {licences.map((licence) => (
              <ButtonBase
                key={licence.reference.path}
                disableRipple
                onClick={() => close(licence)}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-start',
                  textAlign: 'start',
                  p: '12px',
                  backgroundColor: '#ffffff',
                  border: `1px solid ${theme.lineColor}`,
                  borderRadius: '8px',
                }}
              >
                <Box sx={override(theme.titleMedium, { fontSize: 16 })}>{licence.typeName}</Box>
                <Box sx={{ ...theme.bodyMedium, color: theme.secondaryText, minHeight: '1.2em' }}>
                  {licence.typeOption}
                </Box>
                {licence.licenceId !== '' && (
                  <Box sx={{ ...theme.bodyMedium, color: theme.secondaryText }}>
                    {permitNumberLine(licence.licenceId)}
                  </Box>
                )}
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VLButtonWidget
          text={ADD_OR_BUY_BUTTON}
          onPressed={() => model.openAlternativeFlow()}
          options={{
            height: 50,
            padding: '0 20px',
            iconPadding: 0,
            color: theme.primary,
            textStyle: override(theme.titleSmall, { color: '#ffffff', fontSize: 16 }),
            elevation: 0,
          }}
        />
      </Box>
    </PickerSheetCard>
  );
}
