// The active trip's part of the home tab: its catches (newest first) with the release button, the
// button to add one, the planned end date and four tiles of what the trip runs on.
import Add from '@mui/icons-material/Add';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { AppIcon } from '../../vela/app_icon';
import { dateTimeFormat } from '../../vela/vela_util';
import { VelaIconButton } from '../../vela/vela_icon_button';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { CatchStateMark, FishCatchRow } from '../fish_catch_row/fish_catch_row';
import { PagedList } from '../paged_list/paged_list';
import { TripInfoTile } from '../trip_info_tile/trip_info_tile';
import { releaseFishLabel, SECTION_TEXTS } from './active_fishing_section_texts';
import { cleanCardNumber } from '../../vela/text_input_rules';

/**
 * The fill and border of the release button are fixed here, so they stay the same whatever the
 * theme, unlike the other colours of the section.
 */
const RELEASE_RED = '#e21c3d';
const RELEASE_BORDER = '#a3132b';

/**
 * The section writes nothing itself: adding, releasing and picking a date are all passed to the
 * owner, which shows the result by handing in a new trip or end date.
 */
export interface ActiveFishingSectionProps {
  /**
   * Must be a new object when the catches change: the shown list is memoised on this reference, so
   * a change made inside the same record would not appear.
   */
  readonly trip: FishingsRecord;
  /** The end date the field shows (the day picked for this trip, else the stored one). */
  readonly endDate: Date | null;
  readonly onAddFish: () => unknown;
  /** The catch at that place of the stored list. */
  readonly onRelease: (fish: FishStruct, index: number) => unknown;
  /**
   * The return type is `unknown` so that an async handler fits too; both date handlers are called
   * with `void`, so nothing here waits for them.
   */
  readonly onPickEndDate: () => unknown;
  readonly onEndDateInfo: () => unknown;
}

/**
 * A catch together with its place in `trip.fishes`, taken before the list is reversed for display.
 * With stored catches A, B, C the rows are C (2), B (1), A (0), and releasing the top row reports
 * 2, not 0.
 */
interface ShownCatch {
  readonly fish: FishStruct;
  readonly index: number;
}

/**
 * Joins two sources: the catches, fishery and permit come from the trip record, while the card and
 * membership tiles read the signed-in user's record. The catches pass through a reversed, memoised
 * list into memoised rows, and a release travels back through a stable callback with the catch and
 * its stored index.
 */
export function ActiveFishingSection({
  trip,
  endDate,
  onAddFish,
  onRelease,
  onPickEndDate,
  onEndDateInfo,
}: ActiveFishingSectionProps) {
  const theme = useVelaTheme();
  const heading = override(theme.titleMedium, { fontSize: 18 });
  // Used where a value is still absent: the text for no catches and the empty end date field.
  const grey = override(theme.bodyMedium, { color: theme.secondaryText });
  // Rows keep one callback, so that a redraw of the page does not redraw every row.
  const releaseRef = useRef(onRelease);
  // There is no dependency list, so this runs after every commit and the ref holds the handler of
  // the latest render. Without it the rows would go on calling the handler of the first render,
  // with whatever trip that one had captured.
  useEffect(() => {
    releaseRef.current = onRelease;
  });
  // The empty dependency list keeps this function the same for the section's lifetime. It reads
  // the ref when called, not when created, so a tap still reaches the current handler.
  const release = useCallback((fish: FishStruct, index: number) => releaseRef.current(fish, index), []);
  // The catch added last comes first.
  const catches = useMemo<ShownCatch[]>(
    () => trip.fishes.map((fish, index) => ({ fish, index })).reverse(),
    [trip],
  );

  // The rows are keyed by stored index, which is unique even for two identical catches. An
  // appended catch turns the keys 2, 1, 0 into 3, 2, 1, 0, so the existing rows keep their
  // identity while they move down.
  return (
    <Box data-testid="active-fishing-section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h2" sx={heading}>
        {SECTION_TEXTS.caughtHeading}
      </Typography>
      {catches.length === 0 && (
        <Typography sx={{ ...grey, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {SECTION_TEXTS.noCatches}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <VLButtonWidget
          text={SECTION_TEXTS.addFish}
          icon={<Add htmlColor={theme.primary} fontSize="small" />}
          onPressed={onAddFish}
          options={{
            width: 230,
            height: 44,
            padding: 0,
            iconPadding: '0 8px 0 0',
            color: theme.secondaryBackground,
            textStyle: { ...theme.titleSmall, color: theme.primary },
            borderSide: { width: 1, color: theme.primary },
            elevation: 0,
          }}
        />
      </Box>
      <PagedList
        items={catches}
        itemKey={(c) => `${c.index}`}
        moreLabel={SECTION_TEXTS.showMore}
        renderItem={(c) => <ActiveCatchRow fish={c.fish} index={c.index} onRelease={release} />}
      />

      <Typography component="h2" sx={{ ...heading, mt: 1 }}>
        {SECTION_TEXTS.detailsHeading}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography sx={theme.bodyMedium}>{SECTION_TEXTS.endDateLabel}</Typography>
          <IconButton
            size="small"
            aria-label={SECTION_TEXTS.endDateInfoLabel}
            onClick={() => void onEndDateInfo()}
          >
            <InfoOutlined fontSize="small" htmlColor={theme.secondaryText} />
          </IconButton>
        </Box>
        <ButtonBase
          aria-label={SECTION_TEXTS.endDateLabel}
          data-testid="end-date-field"
          onClick={() => void onPickEndDate()}
          sx={{
            width: '100%',
            height: 50,
            px: 2,
            justifyContent: 'flex-start',
            borderRadius: '8px',
            border: `1px solid ${theme.lineColor}`,
            backgroundColor: theme.secondaryBackground,
          }}
        >
          {endDate === null ? (
            <Typography sx={grey}>{SECTION_TEXTS.endDateLabel}</Typography>
          ) : (
            <Typography sx={theme.bodyMedium}>{dateTimeFormat('d/M/y', endDate)}</Typography>
          )}
        </ButtonBase>
      </Box>

      <TripInfoTile multiline title={SECTION_TEXTS.fisheryTile} value={trip.fisheryName} />
      <AuthUserStreamWidget
        builder={() => {
          // Read inside the builder, not in the section's body, so a rerun of the builder picks up
          // the user's current values without needing a new trip. With no user record the
          // membership falls back to empty text.
          const user = currentUserRecord();
          // Cleaned again for display, so a stored number made up only of spaces or invisible
          // characters counts as missing.
          const card = cleanCardNumber(user?.fishingCard);
          const membershipCard = cleanCardNumber(user?.associationCard);
          const membership = user?.associationName ?? '';
          // The membership tile puts the card number, if there is one, on a line above the
          // association's name. The error mark depends on the name alone: a number without a name
          // shows the number, then the missing text, and is still marked. A missing fishing card
          // changes the text but sets no error.
          return (
            <>
              <TripInfoTile
                multiline
                title={SECTION_TEXTS.cardTile}
                value={card === '' ? SECTION_TEXTS.cardMissing : card}
              />
              <TripInfoTile
                multiline
                title={SECTION_TEXTS.membershipTile}
                value={[
                  ...(membershipCard === '' ? [] : [membershipCard]),
                  membership === '' ? SECTION_TEXTS.membershipMissing : membership,
                ].join('\n')}
                error={membership === ''}
              />
            </>
          );
        }}
      />
      <TripInfoTile
        multiline
        title={SECTION_TEXTS.permitTile}
        value={trip.licenseNumber === '' ? SECTION_TEXTS.permitMissing : trip.licenseNumber}
        error={trip.licenseNumber === ''}
      />
    </Box>
  );
}

/**
 * `memo` compares the three props by identity. The index and the stable callback do not change for
 * an existing row, so it is redrawn only when its `fish` is another object; an inline callback
 * from the section would defeat this.
 */
const ActiveCatchRow = memo(function ActiveCatchRow({
  fish,
  index,
  onRelease,
}: {
  fish: FishStruct;
  index: number;
  onRelease: (fish: FishStruct, index: number) => unknown;
}) {
  // A released catch gets a mark in place of the button, so it cannot be released a second time
  // from this list.
  return (
    <FishCatchRow
      fish={fish}
      end={
        fish.released ? (
          <CatchStateMark released />
        ) : (
          <VelaIconButton
            label={releaseFishLabel(fish.fishName)}
            icon={<AppIcon font="VozerizUdov" code={0xe901} color="#ffffff" />}
            buttonSize={40}
            borderRadius={8}
            fillColor={RELEASE_RED}
            borderColor={RELEASE_BORDER}
            onPressed={() => onRelease(fish, index)}
          />
        )
      }
    />
  );
});
