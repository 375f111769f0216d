// The fishery picker. Single mode: a tap on a fishery closes the sheet with it. Multi mode: taps
// toggle favourites and "Zatwierdź" stores them in the user's document (the sheet hands back
// nothing). Sections follow the user's district live.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Fragment, type KeyboardEvent } from 'react';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import type { DocumentReference } from '../../platform/firestore';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import {
  PickerFilterField,
  PickerSheetCard,
  PickerTitle,
  useCloseOnce,
} from '../picker_sheet_card/picker_sheet_card';
import { fisherySections, SelectFisheryComponentModel } from './select_fishery_component_model';
import { CONFIRM_BUTTON, favoriteToggleLabel, pickerTitle } from './select_fishery_component_texts';

export const FAVORITE_RED = '#FF5963';
const HEART_GREY = '#57636C';

/**
 * The two modes share these props: favoriteFisheries sets the hearts in both, but only multi mode
 * lets the user change them.
 */
export interface SelectFisheryComponentWidgetProps {
  /** In the order every section lists them (by name). */
  readonly fisheries: readonly FisheriesRecord[];
  /**
   * Decides the title, what a row tap does, whether the heart is a button or a mere mark, and
   * whether "Zatwierdź" is shown.
   */
  readonly isMultiSelect: boolean;
  /** The initial selection: the user's favourite fisheries (copied, never changed). */
  readonly favoriteFisheries: readonly DocumentReference[];
  /** Closes the sheet: single mode with the tapped fishery; multi mode always with null. */
  readonly onClose: (fishery: FisheriesRecord | null) => void;
}

/**
 * In multi mode the taps change only the model's copy of the favourites; closing the sheet without
 * "Zatwierdź" stores nothing. The copy is made when the model is constructed, so a later change of
 * the favoriteFisheries prop does not reach an existing model.
 */
export function SelectFisheryComponentWidget({
  fisheries,
  isMultiSelect,
  favoriteFisheries,
  onClose,
}: SelectFisheryComponentWidgetProps) {
  // Must precede the model, whose factory takes this callback: a single-mode pick and a finished
  // confirm both close the sheet through it.
  const close = useCloseOnce(onClose);
  const model = useModel(() => new SelectFisheryComponentModel(favoriteFisheries, close));
  const theme = useVelaTheme();

  // Returns a handler with the fishery bound, so that click and keyboard run the same action for a
  // row.
  const rowTap = (fishery: FisheriesRecord) => () =>
    isMultiSelect ? model.toggle(fishery) : model.pick(fishery);

  // A favourite can have two rows, one under the favourites and one in a later section. The caller
  // supplies the key with the section's index in it, such as 0:path and 1:path for the same
  // document. Both rows read the same selection, so toggling one changes both hearts.
  const row = (fishery: FisheriesRecord, key: string) => {
    // Compared by document path, not by object identity, so a reference from the user's favourites
    // matches the one on the fishery record.
    const selected = model.isSelected(fishery);
    const heart = selected ? (
      <Favorite sx={{ fontSize: 25 }} htmlColor={FAVORITE_RED} />
    ) : (
      <FavoriteBorder sx={{ fontSize: 25 }} htmlColor={HEART_GREY} />
    );
    const tap = rowTap(fishery);
    return (
      <Box
        key={key}
        role="button"
        tabIndex={0}
        aria-label={fishery.name}
        onClick={tap}
        onKeyDown={(event: KeyboardEvent) => {
          // The row is a plain element with a button role, for which the browser does not turn
          // Enter or Space into a click.
          if (event.key === 'Enter' || event.key === ' ') tap();
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          py: '10px',
          cursor: 'pointer',
          fontSize: 18,
          color: theme.primaryText,
        }}
      >
        <Box sx={{ flex: 1, overflowWrap: 'anywhere' }}>{fishery.name}</Box>
        {isMultiSelect ? (
          <IconButton
            size="small"
            aria-label={favoriteToggleLabel(selected, fishery.name)}
            aria-pressed={selected}
            onClick={(event) => {
              // The heart is its own target: the row must not toggle a second time.
              event.stopPropagation();
              // Adds or removes the reference in the model only; the user's document is written by
              // confirm.
              model.toggle(fishery);
            }}
            sx={{ p: '2px' }}
          >
            {heart}
          </IconButton>
        ) : (
          <Box
            component="span"
            data-testid="favorite-mark"
            data-favorite={selected ? 'true' : 'false'}
            // In single mode the heart only shows; a tap on it picks nothing.
            onClick={(event) => event.stopPropagation()}
            sx={{ display: 'inline-flex', p: '2px' }}
          >
            {heart}
          </Box>
        )}
      </Box>
    );
  };

  // Sections are rebuilt from the current selection and the user's district. With fisheries A, B
  // and C, B a favourite, and A and B in the district, the lists are B, then A and B, then C;
  // without a district they are B, then all three. The filter applies afterwards to single rows,
  // so a header stays even when its rows are all hidden. "Zatwierdź" ignores taps while a write is
  // running, and a failed write shows a snackbar and leaves the sheet open with its selection.
  return (
    <PickerSheetCard label={pickerTitle(isMultiSelect)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 40 }}>
        <Box sx={{ flex: 1 }}>
          <PickerTitle>{pickerTitle(isMultiSelect)}</PickerTitle>
        </Box>
        {isMultiSelect && (
          <VLButtonWidget
            text={CONFIRM_BUTTON}
            onPressed={model.confirm}
            options={{
              height: 40,
              padding: '0 16px',
              iconPadding: 0,
              color: theme.primary,
              textStyle: { ...theme.titleSmall, color: '#ffffff' },
              elevation: 0,
            }}
          />
        )}
      </Box>
      <PickerFilterField controller={model.textController} onFilter={(text) => model.setFilter(text)} />
      {/* The grouping follows the user's district live. */}
      <AuthUserStreamWidget
        builder={() => (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {fisherySections(fisheries, model.selectedFisheries, currentUserRecord()).map((section, s) => (
              <Fragment key={section.header}>
                <Box
                  component="h3"
                  sx={{
                    m: 0,
                    mt: s === 0 ? 0 : '12px',
                    fontSize: 14,
                    fontWeight: 500,
                    color: theme.secondaryText,
                  }}
                >
                  {section.header}
                </Box>
                <Box role="group" aria-label={section.header}>
                  {section.rows.map((fishery) =>
                    model.isShown(fishery) ? row(fishery, `${s}:${fishery.reference.path}`) : null,
                  )}
                </Box>
              </Fragment>
            ))}
          </Box>
        )}
      />
    </PickerSheetCard>
  );
}
