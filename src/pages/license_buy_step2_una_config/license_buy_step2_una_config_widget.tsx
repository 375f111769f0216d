// Purchase step 2 ("Krok 2: Składka członkowska"): the membership-fee cards, the running summary and
// the two ways on, "Dodaj do koszyka" (the fee alone) and "Dodaj zezwolenie" (on to the permit).
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useVLAppState } from '../../app_state';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import {
  formatFeeAmount,
  formatServiceFeePercentage,
  isChosen,
} from '../../backend/p24/association_fee_pricing';
import { ControlledTextField } from '../../components/controlled_text_field/controlled_text_field';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { showInfoDialog, showMissingDataDialog } from '../../components/purchase_dialogs/purchase_dialogs';
import { PickerCard } from '../../components/purchase_step_frame/picker_card';
import {
  CardTitle,
  PurchaseCard,
  PurchaseTitleBar,
} from '../../components/purchase_step_frame/purchase_step_frame';
import { SelectionModalSheet } from '../../components/selection_modal_widget/selection_modal_sheet';
import { StatusIcon } from '../../components/status_icon/status_icon';
import { debounce } from '../../vela/debouncer';
import { getRemoteConfigString, SERVICE_FEE_INFO_KEY } from '../../vela/remote_config_util';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { VelaRadioButton } from '../../vela/vela_radio_button';
import { override, useVelaTheme, type VLTextStyle } from '../../vela/vela_theme';
import { VLButtonWidget, type VLButtonOptions } from '../../vela/vela_widgets';
import {
  ASSOCIATION_CARD_DEBOUNCE_KEY,
  ASSOCIATION_CARD_DEBOUNCE_MS,
  LicenseBuyStep2UNAConfigModel,
} from './license_buy_step2_una_config_model';
import {
  ADD_PERMIT_BUTTON,
  ADD_TO_CART_BUTTON,
  alreadyHaveFeeLabel,
  CARD_TITLE,
  CLUB_TITLE,
  DISCOUNT_INFO_TEXT,
  DISCOUNT_INFO_TITLE,
  DISTRICT_TITLE,
  ENTRY_FEE_LABEL,
  ENTRY_FEE_RULES_TITLE,
  entryFeeRulesText,
  FEE_LABEL,
  FEE_TITLE,
  feeRowLabel,
  HELD_FEE_TITLE,
  OR_ALREADY_HELD_TEXT,
  OWN_FEE_TITLE,
  PICK_CLUB_TEXT,
  PICKER_TITLES,
  SERVICE_FEE_TITLE,
  servicePercentText,
  SUMMARY_LABEL,
  TITLE,
} from './license_buy_step2_una_config_texts';
import {
  DISCOUNT_TEXT,
  LOADING_TEXT,
  PERMIT_ROW_TEXT,
  PICK_DISTRICT_TEXT,
  REQUIRED_FIELDS_TEXT,
  TO_PAY_TEXT,
} from '../../vela/common_texts';

/**
 * A prop left out takes the default in the component's parameter list: a missing userIsForMe
 * counts as true, userIsForeigner and isMemberParticipant as false, and the two texts as null.
 */
export interface LicenseBuyStep2UNAConfigWidgetProps {
  readonly userIsForMe?: boolean;
  readonly userName?: string | null;
  readonly userFishingCard?: string | null;
  readonly userIsForeigner?: boolean;
  readonly isMemberParticipant?: boolean;
  /** The link's cut-off is not used: the district's configuration sets it. */
  readonly mandatoryEntryFeeTimestamp?: number;
}

/**
 * Creates the page's model and draws from it: the loading placeholder until isDataReady, then the
 * scrolling cards above the fixed summary. Input goes back through model methods, and the parts
 * below keep no state of their own, so the cards and the summary can't disagree within one
 * drawing. The picker sheet lies outside the ready check and depends on openPicker alone.
 */
export function LicenseBuyStep2UNAConfigWidget({
  userIsForMe = true,
  userName = null,
  userFishingCard = null,
  userIsForeigner = false,
  isMemberParticipant = false,
}: LicenseBuyStep2UNAConfigWidgetProps) {
  // The props reach the model through this constructor call alone; the parts drawn below read the
  // model, not the props.
  const model = useModel(
    () =>
      new LicenseBuyStep2UNAConfigModel({
        userIsForMe,
        userName,
        userFishingCard,
        userIsForeigner,
        isMemberParticipant,
      }),
  );
  // The result isn't used here, but as a hook the call has to stay at the top level, in the same
  // order on every render.
  useVLAppState();
  const theme = useVelaTheme();

  // Starts the model after the first commit, and again should the hook hand out another instance.
  // The arrow passes on whatever start() returns, which React takes as the cleanup, so start() has
  // to return a function or undefined.
  useEffect(() => model.start(), [model]);

  // Read once per drawing, so the sheet's title, its options and the select handler refer to the
  // same picker. Null means that no sheet is open; the title is then empty and the option list has
  // no entries.
  const picker = model.openPicker;

  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.appBackgroundColor,
      }}
    >
      <PurchaseTitleBar title={TITLE} />
      {model.isDataReady ? (
        <>
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              p: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <Step2Cards model={model} />
          </Box>
          <SummaryPanel model={model} />
        </>
      ) : (
        <ProgressPlaceholder label={LOADING_TEXT} />
      )}
      <SelectionModalSheet
        open={picker !== null}
        title={picker ? PICKER_TITLES[picker.kind] : ''}
        options={picker?.options ?? []}
        focusNode={model.unfocusNode}
        onSelect={(name) => {
          // The picker's kind tells the model which of the four values the name is for, since the
          // district and club sheets share this one handler. A selection without a picker is
          // dropped, and the returned promise is not awaited.
          if (picker) void model.selectPickerOption(picker.kind, name);
        }}
        onClose={() => model.closePickerSheet()}
      />
    </Box>
  );
}

interface ModelProps {
  readonly model: LicenseBuyStep2UNAConfigModel;
}

/** "none" (nothing to offer) shows the prompt like no choice at all. */
function chosenOrNull(value: string | null): string | null {
  // The stored value stays as it is; the replacement by null serves the display, where PickerCard
  // gets the prompt beside it.
  return isChosen(value) ? value : null;
}

/**
 * The button shows an icon without text, so the label becomes its accessible name. Without a color
 * the sx entry is undefined and the button keeps its default.
 */
function InfoButton({
  label,
  onPressed,
  color,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly color?: string;
}) {
  return (
    <IconButton aria-label={label} size="small" onClick={onPressed} sx={{ color, p: '2px' }}>
      <InfoOutlinedIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}

/**
 * Turns the model's state into one of two views: a single read-only card when the fee is the
 * buyer's own, otherwise the editable cards. Both club cards draw on the same club list. Typing in
 * the card number field redraws after a debounce, not on each keystroke; the text itself sits in
 * the model's controller meanwhile.
 */
function Step2Cards({ model }: ModelProps) {
  const theme = useVelaTheme();
  const ownFeeCase = model.isOwnFeeCase;
  // The checkbox value may be unset as well as true or false; comparing with true lets unset count
  // as not ticked.
  const alreadyHaveBox = model.checkboxAlreadyHaveAssociationFeeValue === true;
  const showHeldCards = alreadyHaveBox && !ownFeeCase;
  // A district without clubs offers nothing to pick, so its club card goes away. In the tests the
  // switch from "Okręg A" to "Okręg B" removes the card for this reason.
  const clubsOffered = model.associationClubsList.length > 0;
  const feeConfig = model.selectedFeeConfig;
  // Discounts lower a fee that is being bought, so the card needs the fee box ticked, a district
  // chosen and a fee configuration with at least one discount. With the test data district A shows
  // the card with "Ulga", while district B, which has no discounts, shows none.
  const showDiscounts =
    model.checkboxAssociationFeeValue === true &&
    model.associationValue !== null &&
    model.associationValue !== '' &&
    feeConfig !== null &&
    feeConfig.discounts.length > 0;
  // Once the cut-off is reached the entry fee is no longer the buyer's choice, so its box is
  // locked. The lock does not tick it: the tick comes from the model, together with the membership
  // fee.
  const cutoff = model.isEntryFeeCutoffReached;
  // The fading is for the eye; what blocks input is the disabled flag on the two checkboxes.
  const dimmed = model.isAlreadyHaveMode ? 0.2 : 1;

  // Nothing can be edited here, so this view returns before the pickers, the card number and the
  // discounts. The fee may be null, which leaves the name line empty, and an empty club name drops
  // the club line.
  if (ownFeeCase) {
    const fee = model.ownFee;
    return (
      <PurchaseCard label={OWN_FEE_TITLE}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <StatusIcon ok />
          <CardTitle>{OWN_FEE_TITLE}</CardTitle>
        </Box>
        <Typography sx={{ ...theme.bodyMedium, color: theme.secondaryText, mt: '4px' }}>
          {fee?.associationName ?? ''}
        </Typography>
        {fee && fee.associationClubName !== '' && (
          <Typography sx={{ ...theme.bodyMedium, color: theme.secondaryText }}>
            {fee.associationClubName}
          </Typography>
        )}
      </PurchaseCard>
    );
  }

  // The already-have box swaps the pickers: ticked, it brings the held district and club; not
  // ticked, the club to buy for. That club card also shows while the district is still null, as a
  // prompt, and goes once a chosen district turns out to have no clubs.
  return (
    <>
      <PurchaseCard label={FEE_TITLE}>
        <CardTitle>{FEE_TITLE}</CardTitle>
        <Box sx={{ opacity: dimmed, display: 'flex', flexDirection: 'column' }}>
          <FormControlLabel
            label={FEE_LABEL}
            disabled={model.isAlreadyHaveMode}
            control={
              <Checkbox
                checked={model.checkboxAssociationFeeValue ?? false}
                onChange={(event) => model.setAssociationFee(event.target.checked)}
              />
            }
          />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <FormControlLabel
              label={ENTRY_FEE_LABEL}
              disabled={model.isAlreadyHaveMode || cutoff}
              sx={{ mr: '4px' }}
              control={
                <Checkbox
                  checked={model.checkboxInitialFeeValue ?? false}
                  onChange={(event) => model.setEntryFee(event.target.checked)}
                />
              }
            />
            <InfoButton
              label={ENTRY_FEE_RULES_TITLE}
              color={theme.secondaryText}
              onPressed={() =>
                void showInfoDialog(ENTRY_FEE_RULES_TITLE, entryFeeRulesText(model.entryFeeCutoff))
              }
            />
          </Box>
        </Box>
        <Typography sx={{ ...theme.bodyMedium, color: theme.secondaryText, my: '4px' }}>
          {OR_ALREADY_HELD_TEXT}
        </Typography>
        <FormControlLabel
          label={alreadyHaveFeeLabel(model.purchaseYear)}
          control={
            <Checkbox
              checked={alreadyHaveBox}
              onChange={(event) => void model.setAlreadyHaveAssociationFee(event.target.checked)}
            />
          }
        />
      </PurchaseCard>

      <Box sx={{ height: showHeldCards ? 16 : 0, transition: 'height 250ms', flexShrink: 0, my: '-6px' }} />

      {showHeldCards && (
        <>
          <PickerCard
            title={HELD_FEE_TITLE}
            value={chosenOrNull(model.ownedAssociationValue)}
            prompt={PICK_DISTRICT_TEXT}
            onEdit={() => model.openPickerSheet('heldDistrict')}
          />
          {clubsOffered && (
            <PickerCard
              title={CLUB_TITLE}
              value={chosenOrNull(model.ownedAssociationClubValue)}
              prompt={PICK_CLUB_TEXT}
              onEdit={() => model.openPickerSheet('heldClub')}
            />
          )}
        </>
      )}

      {!model.isAlreadyHaveMode && (
        <PickerCard
          title={DISTRICT_TITLE}
          value={chosenOrNull(model.associationValue)}
          prompt={PICK_DISTRICT_TEXT}
          onEdit={() => model.openPickerSheet('district')}
        />
      )}

      {!alreadyHaveBox && (model.associationValue === null || clubsOffered) && (
        <PickerCard
          title={CLUB_TITLE}
          value={chosenOrNull(model.associationClubValue)}
          prompt={PICK_CLUB_TEXT}
          onEdit={() => model.openPickerSheet('club')}
        />
      )}

      <PurchaseCard label={CARD_TITLE}>
        <CardTitle>{CARD_TITLE}</CardTitle>
        <AuthUserStreamWidget
          builder={() => (
            <ControlledTextField
              controller={model.associationCardController}
              placeholder={CARD_TITLE}
              variant="filled"
              underlineColor={theme.accent2}
              onTyped={() =>
                debounce(ASSOCIATION_CARD_DEBOUNCE_KEY, ASSOCIATION_CARD_DEBOUNCE_MS, () =>
                  model.safeSetState(),
                )
              }
            />
          )}
        />
      </PurchaseCard>

      {showDiscounts && feeConfig && (
        <PurchaseCard label={DISCOUNT_TEXT}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CardTitle>{DISCOUNT_TEXT}</CardTitle>
            <InfoButton
              label={DISCOUNT_INFO_TITLE}
              color={theme.secondaryText}
              onPressed={() => void showInfoDialog(DISCOUNT_INFO_TITLE, DISCOUNT_INFO_TEXT)}
            />
          </Box>
          <VelaRadioButton
            options={feeConfig.discounts.map((discount) => discount.name)}
            controller={model.discountController()}
            onChanged={() => model.onDiscountChanged()}
            textStyle={override(theme.bodyMedium, { fontSize: 18 })}
            toggleable
          />
        </PurchaseCard>
      )}

      <Typography
        sx={{
          ...override(theme.bodyMedium, { fontSize: 14 }),
          color: theme.secondaryText,
        }}
      >
        {REQUIRED_FIELDS_TEXT}
      </Typography>
    </>
  );
}

/**
 * The label is a node, not a text, because the service fee row puts an info button beside its
 * name. The value comes in already formatted.
 */
function SummaryRow({
  label,
  value,
  style,
}: {
  readonly label: ReactNode;
  readonly value: string;
  readonly style: VLTextStyle;
}) {
  // With minWidth 0 the label may shrink below its content width, which keeps a long label from
  // pushing the amount out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box sx={{ ...style, display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>{label}</Box>
      <Typography sx={{ ...style, textAlign: 'right' }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shows the model's amounts, which are whole hundredths: 5000 is drawn as "50,00", and zero as
 * "-". The panel adds them up for display only; the discount and the service fee are already
 * worked out in the model.
 */
function SummaryPanel({ model }: ModelProps) {
  const theme = useVelaTheme();
  const rowStyle = override(theme.bodyMedium, { color: '#ffffff', fontSize: 16 });
  const totalStyle = override(theme.bodyMedium, { color: '#ffffff', fontSize: 18, fontWeight: 500 });
  // Shared by both buttons, so they keep the same look whether one or two are drawn.
  const buttonOptions: VLButtonOptions = {
    height: 50,
    padding: '0 16px',
    iconPadding: 0,
    color: '#ffffff',
    textStyle: override(theme.titleSmall, { color: theme.primary, fontSize: 18 }),
    borderRadius: '8px',
  };
  // The membership and entry fees make one row, after the discount and before the service fee. In
  // district A of the test data 4500 + 2000 gives 6500, "65,00"; with "Ulga" it is 3500 + 1500 =
  // 5000, "50,00".
  const fee = model.associationFeeValue + model.associationEntryFeeValue;
  // Null as long as no configuration is selected; the service fee's name then stands without a
  // percentage. For 2.5 it reads " (2.5%)".
  const config = model.selectedConfig;
  // The cart button sells the fee by itself, so it goes when there is no fee to sell: the buyer
  // has one already, or has ticked the already-have box. The permit button stays in both cases.
  const showAddToCart = !model.isOwnFeeCase && !model.isAlreadyHaveMode;

  // The permit row is fixed at "-" because the permit is chosen and priced in step 3. The total
  // adds the service fee to the fee row: 6500 + 162 = 6662, shown as "66,62".
  return (
    <Box
      component="section"
      aria-label={SUMMARY_LABEL}
      sx={{
        backgroundColor: theme.primary,
        width: '100%',
        boxSizing: 'border-box',
        p: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <SummaryRow
        label={feeRowLabel(model.checkboxInitialFeeValue === true)}
        value={formatFeeAmount(fee)}
        style={rowStyle}
      />
      <SummaryRow label={PERMIT_ROW_TEXT} value="-" style={rowStyle} />
      <SummaryRow
        label={
          <>
            <span>
              {SERVICE_FEE_TITLE}
              {servicePercentText(config ? formatServiceFeePercentage(config.serviceFeePercentage) : null)}
            </span>
            <InfoButton
              label={SERVICE_FEE_TITLE}
              color="#ffffff"
              onPressed={() =>
                void showInfoDialog(SERVICE_FEE_TITLE, getRemoteConfigString(SERVICE_FEE_INFO_KEY))
              }
            />
          </>
        }
        value={formatFeeAmount(model.serviceFeeValue)}
        style={rowStyle}
      />
      <Box sx={{ height: '1px', backgroundColor: '#ffffff', my: '4px' }} />
      <SummaryRow
        label={TO_PAY_TEXT}
        value={formatFeeAmount(fee + model.serviceFeeValue)}
        style={totalStyle}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: '16px' }}>
        {showAddToCart && (
          <VLButtonWidget
            text={ADD_TO_CART_BUTTON}
            options={buttonOptions}
            onPressed={async () => {
              // The check runs on the press and not through a disabled button, so incomplete input
              // is answered with the missing-data dialog. On success the item goes into the
              // shopping list and the app moves to "Licenses" with the checkout flag.
              if (model.canAddFeeOnlyItem) model.addFeeOnlyItem();
              else await showMissingDataDialog();
            }}
          />
        )}
        <VLButtonWidget
          text={ADD_PERMIT_BUTTON}
          options={buttonOptions}
          onPressed={async () => {
            // This has its own condition, apart from the cart button's, since the step can also go
            // on with a fee already held. When it fails, the dialog opens and no navigation takes
            // place.
            if (model.canGoToPermitStep) model.goToPermitStep();
            else await showMissingDataDialog();
          }}
        />
      </Box>
    </Box>
  );
}
