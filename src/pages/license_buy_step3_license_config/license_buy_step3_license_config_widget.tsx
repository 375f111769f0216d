// Purchase step 3 ("Krok 3: Wybór zezwolenia"): what earlier steps handed on, the district, the
// permit option tree, the amounts, and the hand-off of the item to the shopping list.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useVLAppState } from '../../app_state';
import { configNamed, NONE_CHOICE } from '../../backend/p24/association_fee_pricing';
import {
  isLevelShown,
  NON_ASSOCIATED,
  summaryFigures,
  type PermitStepParams,
} from '../../backend/p24/license_option_tree';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { PickerCard } from '../../components/purchase_step_frame/picker_card';
import {
  CardTitle,
  PurchaseCard,
  PurchaseTitleBar,
} from '../../components/purchase_step_frame/purchase_step_frame';
import { SelectionModalSheet } from '../../components/selection_modal_widget/selection_modal_sheet';
import { VelaDropDown } from '../../vela/vela_drop_down';
import { pageFocusProps, useModel, type PageFocusNode } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { LicenseBuyStep3LicenseConfigModel } from './license_buy_step3_license_config_model';
import { PermitOptionTree } from './permit_option_tree';
import { PermitSummaryPanel } from './permit_summary_panel';
import { animateScrollToBottom, maxScrollExtent } from './scroll_to_bottom';
import { LOADING_TEXT, PICK_DISTRICT_TEXT } from '../../vela/common_texts';
import {
  DISTRICT_TITLE,
  FISHERIES_TITLE,
  HELD_FEE_HINT,
  HELD_FEE_TITLE,
  MEMBERSHIP_CARD_LABEL,
  membershipCardTitle,
  OWN_FEE_TITLE,
  TITLE,
} from './license_buy_step3_license_config_texts';

/** Route parameters with a default: absent from the route, they take it (see toParams). */
type DefaultedParam =
  | 'isAlreadyHaveAssociationFee'
  | 'ignoreBlockers'
  | 'associationFeeValue'
  | 'associationFeeWithoutDiscountValue'
  | 'associationEntryFeeValue'
  | 'associationEntryFeeWithoutDiscountValue'
  | 'serviceFeeValue'
  | 'serviceFeePercentage';

/**
 * The route's parameters in looser form: those named in DefaultedParam become optional, and the
 * two records are taken out and added again below so that they may also be null. The remaining
 * parameters keep the optionality PermitStepParams gives them.
 */
export type LicenseBuyStep3LicenseConfigWidgetProps = Omit<
  PermitStepParams,
  DefaultedParam | 'associationFee' | 'associationClubs'
> &
  Partial<Pick<PermitStepParams, DefaultedParam>> & {
    /**
     * Neither this nor the clubs gets a default in toParams: absent and null pass through the
     * spread as they are, so readers must handle both.
     */
    readonly associationFee?: AssociationFeesRecord | null;
    readonly associationClubs?: readonly AssociationClubsRecord[] | null;
  };

/**
 * Fills in the defaults with ??, which replaces only null and undefined, so a value of 0 or false
 * given by the route is kept. The spread has to come first: placed last, a prop explicitly set to
 * undefined would overwrite its default.
 */
function toParams(props: LicenseBuyStep3LicenseConfigWidgetProps): PermitStepParams {
  return {
    ...props,
    isAlreadyHaveAssociationFee: props.isAlreadyHaveAssociationFee ?? false,
    ignoreBlockers: props.ignoreBlockers ?? false,
    associationFeeValue: props.associationFeeValue ?? 0,
    associationFeeWithoutDiscountValue: props.associationFeeWithoutDiscountValue ?? 0,
    associationEntryFeeValue: props.associationEntryFeeValue ?? 0,
    associationEntryFeeWithoutDiscountValue: props.associationEntryFeeWithoutDiscountValue ?? 0,
    serviceFeeValue: props.serviceFeeValue ?? 0,
    serviceFeePercentage: props.serviceFeePercentage ?? 0,
  };
}

/**
 * One value for both sheets, so the two can't be open together; null means closed. The fishery
 * variant carries the level whose card opened it, because the sheet itself hands back only a name.
 */
type OpenSheet = { readonly kind: 'district' } | { readonly kind: 'fishery'; readonly level: number } | null;

export function LicenseBuyStep3LicenseConfigWidget(props: LicenseBuyStep3LicenseConfigWidgetProps) {
  const params = toParams(props);
  // The factory closes over the params of the render that creates the model. The assignment below
  // hands over the current ones on each render, so changed props still reach an existing model.
  // Further down, the page reads model.params rather than this local object.
  const model = useModel(() => new LicenseBuyStep3LicenseConfigModel(params));
  model.routeParams = params;
  useVLAppState();
  const theme = useVelaTheme();
  // Stays null while the placeholder is shown, since the scrolling box is rendered only after
  // loading; the scroll effect and the extent callback both check for that.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [sheet, setSheet] = useState<OpenSheet>(null);

  // The arrow passes on what startLoading returns, so a returned function becomes the effect's
  // cleanup, run on unmount or when the model is replaced.
  useEffect(() => model.startLoading(), [model]);

  // Brings a new level of choices into view as the path grows.
  useEffect(() => {
    // There is no dependency list, so this runs after each render: the model's fields change in
    // place, and a list holding only the model would miss a newly chosen option.
    const element = scrollRef.current;
    if (!element || !model.isAutoScrollEnabled || !model.isLoaded) return;
    const config = model.selectedConfig;
    const controllers = model.radioButtonControllers;
    // Counts the levels still without a choice; null and the empty string both mean unchosen.
    const emptyControllers = controllers.filter((c) => c.value === null || c.value === '').length;
    // Starts at 1 because the top level needs no scrolling to be reached, and ends at the first
    // level that isn't shown.
    for (let level = 1; isLevelShown(config, model.selectedOptions, level, controllers.length); level++) {
      // True for the level right after the last choice. With one option chosen, level 1 matches (1
      // === 1); with two chosen, level 1 fails and level 2 matches, if it is shown.
      const waiting = model.selectedOptions.length === level;
      const grown = maxScrollExtent(element) >= model.lastMaxScrollExtent && emptyControllers === 2;
      // The first match ends the loop, so a run starts at most one animation. Its return value
      // becomes the effect's cleanup, which React calls before the next run.
      if (waiting || grown) return animateScrollToBottom(element, 500);
    }
    return undefined;
  });

  const secondary = override(theme.bodyMedium, { color: theme.secondaryText, fontSize: 14 });

  // This early return must stay below the hooks, which React needs called in the same order on
  // each render. The frame gets no focus node here.
  if (!model.isLoaded) {
    return (
      <Step3Frame>
        <ProgressPlaceholder label={LOADING_TEXT} />
      </Step3Frame>
    );
  }

  const configs = model.configs ?? [];
  const {
    userIsForMe,
    associationName,
    associationClubName,
    isAlreadyHaveAssociationFee,
    isAssociationFee,
    associationFeeValue,
    additionalAssociation,
  } = model.params;
  // Only null and undefined count as missing: 0, false and an empty string are given. The district
  // card's test of !associationName differs, as it also treats an empty name as missing.
  const given = (v: unknown) => v !== null && v !== undefined;

  // Card 1: the membership fee bought or held
  const showMembershipCard = isAlreadyHaveAssociationFee || isAssociationFee === true;
  // With an additional association, the configured name wins, then the held association's name,
  // then the route's. With only a route name, the held name still goes first. With neither, the
  // line stays empty.
  let membershipDistrict = '';
  if (given(additionalAssociation)) {
    membershipDistrict =
      configNamed(configs, additionalAssociation)?.associationName ??
      model.heldAssociationName ??
      associationName ??
      '';
  } else if (given(associationName)) {
    membershipDistrict = model.heldAssociationName ?? associationName ?? '';
  }

  // Card 2: the user's own held fee
  const associationFee = props.associationFee;
  // The strict comparison hides the card when userIsForMe is null or undefined, not just when it
  // is false.
  const showOwnFeeCard = given(associationFee) && userIsForMe === true;

  // Card 3: the fee held elsewhere
  const showHeldCard =
    !given(additionalAssociation) && !isAlreadyHaveAssociationFee && associationFeeValue === 0;
  // The controller is requested only when the card is due, and its null then keeps the card out of
  // the markup below.
  const heldController = showHeldCard ? model.ensureHeldAssociationController() : null;

  // Card 4: the district whose permits are offered
  const showDistrictCard =
    !given(additionalAssociation) ||
    ((configNamed(configs, additionalAssociation) !== null ||
      configNamed(configs, associationName) !== null) &&
      !associationName) ||
    (userIsForMe === true && isAssociationFee !== true) ||
    additionalAssociation === NON_ASSOCIATED ||
    (isAlreadyHaveAssociationFee && userIsForMe !== true && associationFeeValue === 0);

  // Districts that don't sell permits are left out of the sheet. The names double as the values
  // passed to chooseDistrict.
  const sellingDistricts = configs
    .filter((c) => c.licenseBuyConfig.sellingLicenses)
    .map((c) => c.associationName);
  // Stays off until a district is picked from the sheet, which turns it on again.
  const disableAutoScroll = () => {
    model.isAutoScrollEnabled = false;
  };

  return (
    <Step3Frame focusNode={model.unfocusNode}>
      <Box
        ref={scrollRef}
        data-testid="step3-scroll"
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {showMembershipCard && (
          <PurchaseCard label={MEMBERSHIP_CARD_LABEL}>
            <CardTitle>{membershipCardTitle(isAlreadyHaveAssociationFee)}</CardTitle>
            <Typography sx={secondary}>{membershipDistrict}</Typography>
            {given(associationClubName) && associationClubName !== NONE_CHOICE && (
              <Typography sx={secondary}>{associationClubName}</Typography>
            )}
          </PurchaseCard>
        )}

        {showOwnFeeCard && associationFee && (
          <PurchaseCard label={OWN_FEE_TITLE}>
            <CardTitle>{OWN_FEE_TITLE}</CardTitle>
            <Typography sx={secondary}>{associationFee.associationName}</Typography>
            {associationFee.associationClubName !== '' && (
              <Typography sx={secondary}>{associationFee.associationClubName}</Typography>
            )}
          </PurchaseCard>
        )}

        {heldController && (
          <Box
            onClick={(event: MouseEvent) => {
              // React events bubble along the component tree, so a click in a popup rendered
              // through a portal would arrive here too; the contains check drops it. The closest
              // check drops clicks on the drop-down itself, leaving only taps on the rest of the
              // card to stop the scrolling.
              const target = event.target as Element;
              if (event.currentTarget.contains(target) && !target.closest('[data-card-control]'))
                disableAutoScroll();
            }}
          >
            <PurchaseCard label={HELD_FEE_TITLE}>
              <CardTitle>{HELD_FEE_TITLE}</CardTitle>
              <Box data-card-control>
                <VelaDropDown<string>
                  controller={heldController}
                  options={(model.associations ?? []).map((a) => a.name)}
                  onChanged={(value) => model.chooseHeldAssociation(value)}
                  hintText={HELD_FEE_HINT}
                  width="100%"
                  height={50}
                  textStyle={override(theme.bodyMedium, { fontSize: 16 })}
                  disabled={isAssociationFee === true}
                />
              </Box>
            </PurchaseCard>
          </Box>
        )}

        {showDistrictCard && (
          <PickerCard
            title={`${DISTRICT_TITLE}*`}
            value={model.selectedAssociationName}
            prompt={PICK_DISTRICT_TEXT}
            onEdit={() => setSheet({ kind: 'district' })}
            onCardTap={disableAutoScroll}
          />
        )}

        <PermitOptionTree
          model={model}
          onPickFishery={(level) => setSheet({ kind: 'fishery', level })}
          currentMaxScrollExtent={() => (scrollRef.current ? maxScrollExtent(scrollRef.current) : 0)}
        />
      </Box>

      <PermitSummaryPanel
        figures={summaryFigures(model.params, model)}
        onAdd={() => model.addToShoppingList()}
      />

      <SelectionModalSheet
        open={sheet?.kind === 'district'}
        title={DISTRICT_TITLE}
        options={sellingDistricts}
        focusNode={model.unfocusNode}
        onSelect={(name) => {
          model.chooseDistrict(name);
          // Undoes an earlier card tap, so the levels opened under the new district are scrolled
          // into view again.
          model.isAutoScrollEnabled = true;
        }}
        onClose={() => setSheet(null)}
      />
      <SelectionModalSheet
        open={sheet?.kind === 'fishery'}
        title={FISHERIES_TITLE}
        options={sheet?.kind === 'fishery' ? model.offeredFisheries.map((f) => f.name) : []}
        focusNode={model.unfocusNode}
        onSelect={(name) => {
          // Narrows the union so that sheet.level can be read below.
          if (sheet?.kind !== 'fishery') return;
          // Turns the picked name back into its record. If two fisheries shared a name, the first
          // would be taken; if none matches, the current choice stays.
          const fishery = model.offeredFisheries.find((f) => f.name === name);
          if (fishery) model.chooseFishery(sheet.level, fishery);
        }}
        onClose={() => setSheet(null)}
      />
    </Step3Frame>
  );
}

/** The page with its title bar; taps move the focus to the page once the page is loaded. */
function Step3Frame({
  focusNode,
  children,
}: {
  /**
   * When left out, as during loading, no focus props are spread on the box.
   */
  readonly focusNode?: PageFocusNode;
  readonly children: ReactNode;
}) {
  const theme = useVelaTheme();
  // The full-height column lets the scrolling box, with flex 1, take the space left between the
  // title bar and the summary panel, so these two stay in place while the cards scroll.
  return (
    <Box
      {...(focusNode ? pageFocusProps(focusNode) : {})}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.appBackgroundColor,
      }}
    >
      <PurchaseTitleBar title={TITLE} />
      {children}
    </Box>
  );
}
