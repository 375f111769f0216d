// Card 5 of step 3: the permit option tree drawn level by level, with the fishery, start-date and
// discount cards that belong to a level.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import {
  isFisheryLevel,
  isLevelShown,
  levelKind,
  needsStartDate,
  offeredDiscounts,
  offeredOptions,
  OPTION_TYPE_DATE,
  OPTION_TYPE_FISHERY,
  OPTION_TYPE_RADIO,
} from '../../backend/p24/license_option_tree';
import { PickerCard } from '../../components/purchase_step_frame/picker_card';
import { CardTitle, PurchaseCard } from '../../components/purchase_step_frame/purchase_step_frame';
import { UnderlinedDateField } from '../../components/underlined_date_field/underlined_date_field';
import { LAST_PICKABLE_DATE, showVelaDatePicker } from '../../vela/date_picker/date_picker';
import { VelaRadioButton } from '../../vela/vela_radio_button';
import { override, useVelaTheme } from '../../vela/vela_theme';
import {
  firstPickableDate,
  type LicenseBuyStep3LicenseConfigModel,
} from './license_buy_step3_license_config_model';
import { DISCOUNT_TEXT, LOADING_TEXT, PICK_FISHERY_TEXT } from '../../vela/common_texts';
import {
  FISHERY_TITLE,
  levelLabel,
  PERMIT_KIND_TITLE,
  START_DATE_LABEL,
  START_DATE_TITLE,
} from './license_buy_step3_license_config_texts';

/**
 * The level passed to the fishery callback is the one the pressed card was drawn for, so the
 * sheet's result can be stored at the right depth of the tree.
 */
export interface PermitOptionTreeProps {
  /**
   * Choices, radio controllers and the picked date all live in this object. The component reads
   * them on each render and keeps no copy of its own.
   */
  readonly model: LicenseBuyStep3LicenseConfigModel;
  /** Opens the fishery sheet for the level. */
  readonly onPickFishery: (level: number) => void;
  /** The scroll view's maximum scroll extent now. */
  readonly currentMaxScrollExtent: () => number;
}

/**
 * Builds a flat list of cards from the top of the tree downwards. Without a selected config it
 * draws nothing, and while the fisheries are null it draws a spinner in place of the whole tree.
 */
export function PermitOptionTree({ model, onPickFishery, currentMaxScrollExtent }: PermitOptionTreeProps) {
  // This hook stays above the early returns, because React needs the same hooks to run on every
  // render.
  const theme = useVelaTheme();
  const config = model.selectedConfig;
  if (!config) return null;
  // Only null counts as still loading; an empty list goes on to the cards.
  if (model.fisheries === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label={LOADING_TEXT} size={50} sx={{ color: theme.primary }} />
      </Box>
    );
  }

  const ctx = model.offerContext;
  const path = model.selectedOptions;
  const controllers = model.radioButtonControllers;
  const radioStyle = override(theme.bodyMedium, { fontSize: 16 });
  // Cards appear in the order they are pushed. Their keys join a card kind and a level, such as
  // "date-2", so cards of one level don't clash and keep their identity when deeper levels come
  // and go.
  const cards: ReactNode[] = [];

  // Whatever the level, the card shows the same fishery name from the model; only the level given
  // to the callback differs.
  const fisheryCard = (level: number) => (
    <PickerCard
      key={`fishery-${level}`}
      title={FISHERY_TITLE}
      value={model.fisheryName}
      prompt={PICK_FISHERY_TEXT}
      onEdit={() => onPickFishery(level)}
    />
  );

  // Level 0
  const top = model.levelOptions(0) ?? [];
  const topOffered = offeredOptions(top, 0, ctx);
  // The kind is read from the unfiltered options, while the card's existence and its radio rows
  // depend on the offered ones. With nothing offered, level 0 adds neither a fishery card nor a
  // date card.
  const topKind = levelKind(top);
  if (topOffered.length > 0) {
    cards.push(
      <PurchaseCard key="level-0" label={PERMIT_KIND_TITLE}>
        <CardTitle>{PERMIT_KIND_TITLE}</CardTitle>
        {(topKind === OPTION_TYPE_RADIO || topKind === OPTION_TYPE_DATE) && (
          <VelaRadioButton
            options={topOffered.map((o) => o.name)}
            controller={controllers[0]}
            onChanged={(value) => model.chooseTopOption(value)}
            textStyle={radioStyle}
            toggleable
          />
        )}
      </PurchaseCard>,
    );
    // For a fishery kind the card above holds just its title, and the picker follows as a separate
    // card.
    if (topKind === OPTION_TYPE_FISHERY) cards.push(fisheryCard(0));
    // A tree may start with its dated options; their start date is asked for right below them.
    if (
      topKind === OPTION_TYPE_DATE &&
      controllers[0].value &&
      needsStartDate(topKind, model.chosenOption(0))
    ) {
      cards.push(<StartDateCard key="date-0" model={model} level={0} />);
    }
  }

  // Levels 1 and below, while the choice above has children
  for (let level = 1; isLevelShown(config, path, level, controllers.length); level++) {
    const options = model.levelOptions(level);
    const offered = offeredOptions(options, level, ctx);
    const kind = levelKind(options);
    const controller = controllers[level];
    const chosen = model.chosenOption(level);
    // A radio level with nothing offered gets no card, whereas a dated level gets one whatever its
    // offered list holds.
    if ((kind === OPTION_TYPE_RADIO && offered.length > 0) || kind === OPTION_TYPE_DATE) {
      // The handler runs long after the loop has moved on, so it uses the level fixed for this
      // pass.
      const at = level;
      cards.push(
        <PurchaseCard key={`level-${level}`} label={levelLabel(level)}>
          <VelaRadioButton
            options={offered.map((o) => o.name)}
            controller={controller}
            onChanged={(value) => {
              // Measured before the choice is applied, since the choice can add or remove cards
              // and change the extent. Swapping these two lines could record the new height
              // instead of the old one.
              model.lastMaxScrollExtent = currentMaxScrollExtent();
              model.chooseOption(at, value);
            }}
            textStyle={radioStyle}
            toggleable
          />
        </PurchaseCard>,
      );
    }
    if (isFisheryLevel(options, offered, level)) cards.push(fisheryCard(level));
    // Both conditions matter: the radio group must hold a value, and the chosen option must be one
    // that needs a start date.
    if (kind === OPTION_TYPE_DATE && controller.value && needsStartDate(kind, chosen)) {
      cards.push(<StartDateCard key={`date-${level}`} model={model} level={level} />);
    }
    // Discounts hang on the option chosen at this level, so their card comes after that level's
    // other cards and before the next level.
    const discounts = offeredDiscounts(chosen, ctx.key);
    if (discounts.length > 0) {
      cards.push(
        <PurchaseCard key={`discount-${level}`} label={DISCOUNT_TEXT}>
          <CardTitle>{DISCOUNT_TEXT}</CardTitle>
          {/* One discount choice for the page: the model listens to its controller. */}
          <VelaRadioButton
            options={discounts.map((d) => d.name)}
            controller={model.radioButtonDiscountValueController}
            textStyle={radioStyle}
            toggleable
          />
        </PurchaseCard>,
      );
    }
  }

  return <>{cards}</>;
}

/**
 * Keeps no date itself: it shows the model's single picked date, and the level serves only to tell
 * the model where a new date belongs.
 */
function StartDateCard({ model, level }: { model: LicenseBuyStep3LicenseConfigModel; level: number }) {
  const theme = useVelaTheme();
  return (
    <PurchaseCard label={START_DATE_TITLE}>
      <CardTitle>{START_DATE_TITLE}</CardTitle>
      <UnderlinedDateField
        label={START_DATE_LABEL}
        placeholder={START_DATE_TITLE}
        date={model.pickedStartDate}
        onPress={() => {
          // Both dates are taken at the moment of the press, so a page left open past midnight
          // still starts from the current day. The picker's result goes to the model unexamined.
          void showVelaDatePicker({
            initialDate: new Date(),
            // A permit starting in the past would be paid for days already gone.
            firstDate: firstPickableDate(new Date()),
            lastDate: LAST_PICKABLE_DATE,
          }).then((date) => model.pickStartDate(level, date));
        }}
        color={theme.accent2}
      />
    </PurchaseCard>
  );
}
