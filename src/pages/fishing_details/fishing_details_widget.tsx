// One recorded trip, read-only: how long it lasted, its dates, what it was started with (copied into
// the trip at its start), its totals and its catches (these follow the document live).
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { CatchStateMark, FishCatchRow } from '../../components/fish_catch_row/fish_catch_row';
import { PageFrame } from '../../components/page_frame/page_frame';
import { LICENSES_PICTURE } from '../../components/page_pictures/page_pictures';
import { PagedList } from '../../components/paged_list/paged_list';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { TripInfoTile } from '../../components/trip_info_tile/trip_info_tile';
import { assetUrl } from '../../vela/asset_url';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { durationText, isOwnTrip } from '../../components/fishing_trip/fishing_trip';
import { FishingDetailsModel } from './fishing_details_model';
import { TEXTS, dateLine, timeLine, totalsLine } from './fishing_details_texts';
import { cleanCardNumber } from '../../vela/text_input_rules';

/**
 * Shows a trip only after it has passed the checks in FishingDetailsWidget: present, owned by the
 * user and not reported missing by the model. The trip handed in fills the summary at once, while
 * an effect has the model subscribe to the same document and its live copy supplies the catch
 * list. Until that copy arrives, only the list's place shows a spinner.
 */
export interface FishingDetailsWidgetProps {
  readonly fishing?: FishingsRecord | null;
  /** The trip named in the address is still being read. */
  readonly fishingPending?: boolean;
}

/**
 * A fixed colour, not a theme entry, so the summary card keeps it whatever useVelaTheme returns.
 */
const SUMMARY_CARD = '#f0f8e0';

export function FishingDetailsWidget({ fishing, fishingPending = false }: FishingDetailsWidgetProps) {
  const model = useModel(() => new FishingDetailsModel());
  const theme = useVelaTheme();
  // Folds undefined and null into one value, so the checks below need to test for null alone.
  const trip = fishing ?? null;
  // The null test must come first, since isOwnTrip takes a record. The result also guards the
  // effect: no subscription is opened for a trip that is not the user's.
  const own = trip !== null && isOwnTrip(trip);

  // watch returns its own cleanup, which React runs before the next effect and on unmount. The
  // dependency is the record object, not its path: a new object for the same document ends the
  // subscription and opens another, while model.live keeps the previous copy until the new stream
  // delivers.
  useEffect(() => (trip !== null && own ? model.watch(trip) : undefined), [model, trip, own]);

  let content;
  // The order of the cases matters. With no trip and fishingPending true the spinner shows; once
  // pending turns false and the trip is still null, the next case says it was not found. A trip
  // that is already here skips the spinner even if pending is still true. A stream error sets
  // model.missing and so replaces details that were already on screen.
  if (trip === null && fishingPending) {
    content = <ProgressPlaceholder minHeight={200} />;
  } else if (trip === null || !own || model.missing) {
    content = (
      <Typography
        sx={{
          ...override(theme.bodyMedium, { color: theme.secondaryText }),
          textAlign: 'center',
          p: 4,
        }}
      >
        {TEXTS.notFound}
      </Typography>
    );
  } else {
    content = <TripDetails trip={trip} live={model.live} />;
  }

  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title={TEXTS.title} />
      {content}
    </PageFrame>
  );
}

/**
 * Expects a trip that has passed the checks above. A null live means the stream has not delivered
 * yet and is not the same as an empty catch list, which goes to PagedList. The permit tile is left
 * out for an empty number, whereas the other tiles are always drawn.
 */
function TripDetails({ trip, live }: { trip: FishingsRecord; live: FishingsRecord | null }) {
  const theme = useVelaTheme();
  const grey = override(theme.bodyMedium, { color: theme.secondaryText });
  const start = trip.startDate;
  // Either time may be null, and the text helpers cope with it: a start at 18:00 without an end
  // gives "18:00 - -" in the times line and just the start day in the dates line.
  const end = trip.endDate;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <Box
        data-testid="trip-summary"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: 2,
          borderRadius: '16px',
          backgroundColor: SUMMARY_CARD,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={override(theme.titleMedium, { fontSize: 18 })}>{TEXTS.lasted}</Typography>
          <Typography data-testid="trip-duration" sx={override(theme.displaySmall, { fontSize: 36 })}>
            {durationText(start, end)}
          </Typography>
          <Typography data-testid="trip-dates" sx={grey}>
            {dateLine(start, end)}
          </Typography>
          <Typography data-testid="trip-times" sx={grey}>
            {timeLine(start, end)}
          </Typography>
        </Box>
        <Box component="img" src={assetUrl(LICENSES_PICTURE)} alt="" sx={{ height: 120 }} />
      </Box>

      <TripInfoTile title={TEXTS.fishery} value={trip.fisheryName} />
      <TripInfoTile title={TEXTS.card} value={cleanCardNumber(trip.fishingCard)} />
      <TripInfoTile title={TEXTS.association} value={trip.associationName} />
      {trip.licenseNumber !== '' && <TripInfoTile title={TEXTS.permit} value={trip.licenseNumber} />}

      <Typography
        component="h2"
        data-testid="trip-totals"
        sx={{ ...override(theme.titleMedium, { fontSize: 18 }), mt: 1 }}
      >
        {totalsLine(trip)}
      </Typography>
      {live === null ? (
        <ProgressPlaceholder minHeight={120} />
      ) : (
        <PagedList
          items={live.fishes}
          itemKey={(_fish, i) => String(i)}
          moreLabel={TEXTS.showMore}
          renderItem={(fish) => (
            <FishCatchRow fish={fish} end={<CatchStateMark released={fish.released} />} />
          )}
        />
      )}
    </Box>
  );
}
