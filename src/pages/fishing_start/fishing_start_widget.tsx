// The trip start page "Rozpocznij połów": the fishery, the user's fishing card and membership, an
// optional permit and end date; the button creates the trip and returns to the home page.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { useVLAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { AddFishingCardComponentWidget } from '../../components/add_fishing_card_component/add_fishing_card_component_widget';
import {
  AssociationCardText,
  factBoxSurface,
  FactTitle,
  FactValue,
  FishingFactBox,
} from '../../components/fishing_fact_box/fishing_fact_box';
import { SheetOutlet } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { CentredPrimaryButton } from '../../components/primary_button/centred_primary_button';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { SelectFisheryComponentWidget } from '../../components/select_fishery_component/select_fishery_component_widget';
import { SelectLicenseWidget } from '../../components/select_license/select_license_widget';
import { dateTimeFormat } from '../../vela/vela_util';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { FishingStartModel, hasFishingCard, type FishingStartSheets } from './fishing_start_model';
import {
  CARD_TITLE,
  DETAILS_HEADING,
  END_DATE_INFO_LABEL,
  END_DATE_TITLE,
  FISHERY_TITLE,
  LICENCE_TITLE,
  LOADING_LABEL,
  MEMBERSHIP_TITLE,
  NO_CARD_TEXT,
  NO_FISHERY_TEXT,
  NO_LICENCE_TEXT,
  NO_MEMBERSHIP_TEXT,
  PICK_END_DATE_LABEL,
  START_TITLE,
} from './fishing_start_texts';
import { cleanCardNumber } from '../../vela/text_input_rules';

/**
 * Defined at module level, so one table serves each mount and holds nothing of a particular visit;
 * what a sheet needs arrives as arguments.
 */
const sheets: FishingStartSheets = {
  // The fisheries and favourites are arguments, so the sheet shows the lists as they are when it
  // is built. The close function is handed over unwrapped, so the picker's own result goes
  // straight through it.
  fishery: (fisheries, favorites, close) => (
    <SelectFisheryComponentWidget
      fisheries={fisheries}
      isMultiSelect={false}
      favoriteFisheries={favorites}
      onClose={close}
    />
  ),
  // Whatever the card form passes to onClose is dropped and true is reported instead, so true here
  // means only that the form asked to close, not that a card number was entered.
  fishingCard: (close) => <AddFishingCardComponentWidget onClose={() => close(true)} />,
  licence: (close) => <SelectLicenseWidget onClose={close} />,
};

/**
 * Holds no state of its own: the boxes show the model's fields and pass taps to its methods. User
 * data is the exception, as it is read from the current user record inside the stream widget's
 * builder.
 */
export function FishingStartWidget() {
  // Redraws on the app state's notifications (the online flag).
  useVLAppState();
  const model = useModel(() => new FishingStartModel(sheets));
  const theme = useVelaTheme();
  // Effects run after the first commit, so the first render sees the model before watch has been
  // called. What watch returns becomes the effect's cleanup, run on unmount.
  useEffect(() => model.watch(), [model]);

  // Only null counts as loading; an empty list goes on to the full page. This return has to stay
  // below the hooks, since React needs the same hooks in the same order on every render. The sheet
  // outlet is not mounted in this branch.
  if (model.fisheries === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', backgroundColor: '#ffffff' }}>
        <ProgressPlaceholder label={LOADING_LABEL} />
      </Box>
    );
  }

  // A fishery with an empty name still marks its box as ok, yet the box shows NO_FISHERY_TEXT,
  // because the mark tests for null and the text also tests the name.
  const fishery = model.fishery;
  const licence = model.selectedLicence;
  // The sheet outlet stands beside the page frame and shares its focus node. The start button gets
  // null instead of a handler while canStart is false, and it sits in a stream builder so that the
  // check is repeated whenever that builder runs.
  return (
    <>
      <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
        <PageTitleBar title={START_TITLE} titleFontSize={20} />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box component="h2" sx={{ m: 0, ...override(theme.titleMedium, { fontSize: 18 }) }}>
            {DETAILS_HEADING}
          </Box>

          <FishingFactBox title={FISHERY_TITLE} ok={fishery !== null} onEdit={model.editFishery}>
            <FactValue>{fishery && fishery.name !== '' ? fishery.name : NO_FISHERY_TEXT}</FactValue>
          </FishingFactBox>

          <AuthUserStreamWidget
            builder={() => {
              // Read inside the builder, so each run takes the current record instead of one
              // captured when the page rendered.
              const user = currentUserRecord();
              // Used for display only: hasFishingCard decides both the ok mark and whether this
              // number or NO_CARD_TEXT appears, so the two cannot disagree.
              const card = cleanCardNumber(user?.fishingCard);
              // An absent user and an absent name both become an empty string, so one comparison
              // below covers both: with no user the box is not ok and shows NO_MEMBERSHIP_TEXT.
              const associationName = user?.associationName ?? '';
              // The two boxes form a single child of the page's column, so the 12px gap is
              // repeated here to keep the spacing even. Membership is judged by the association's
              // name alone; a card number without a name leaves the box not ok.
              return (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                  <FishingFactBox title={CARD_TITLE} ok={hasFishingCard(user)} onEdit={model.editFishingCard}>
                    <FactValue>{hasFishingCard(user) ? card : NO_CARD_TEXT}</FactValue>
                  </FishingFactBox>
                  <FishingFactBox
                    title={MEMBERSHIP_TITLE}
                    ok={associationName !== ''}
                    onEdit={() => model.editMembership()}
                  >
                    <AssociationCardText card={cleanCardNumber(user?.associationCard)} />
                    <FactValue>{associationName !== '' ? associationName : NO_MEMBERSHIP_TEXT}</FactValue>
                  </FishingFactBox>
                </Box>
              );
            }}
          />

          <FishingFactBox title={LICENCE_TITLE} ok={licence !== null} onEdit={model.editLicence}>
            <FactValue>{licence ? licence.licenceId : NO_LICENCE_TEXT}</FactValue>
          </FishingFactBox>

          <Box
            component="section"
            aria-label={END_DATE_TITLE}
            sx={{ ...factBoxSurface(theme), p: '12px 16px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <FactTitle>{END_DATE_TITLE}</FactTitle>
              <IconButton
                size="small"
                aria-label={END_DATE_INFO_LABEL}
                onClick={() => void model.showEndDateInfo()}
              >
                <InfoOutlined sx={{ fontSize: 20 }} htmlColor={theme.secondaryText} />
              </IconButton>
            </Box>
            <ButtonBase
              aria-label={PICK_END_DATE_LABEL}
              onClick={() => void model.pickEndDate()}
              sx={{
                mt: '8px',
                width: '100%',
                height: 50,
                justifyContent: 'flex-start',
                px: '12px',
                border: `1px solid ${theme.accent3}`,
                borderRadius: '8px',
                ...theme.bodyMedium,
                color: model.datePicked ? theme.primaryText : theme.secondaryText,
              }}
            >
              {model.datePicked ? dateTimeFormat('d/M/y', model.datePicked) : END_DATE_TITLE}
            </ButtonBase>
          </Box>

          <AuthUserStreamWidget
            builder={() => (
              <CentredPrimaryButton text={START_TITLE} onPressed={model.canStart ? model.start : null} />
            )}
          />
        </Box>
      </PageFrame>
      <SheetOutlet presenter={model.sheets} focusNode={model.unfocusNode} />
    </>
  );
}
