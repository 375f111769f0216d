// The home tab "Moje połowy": the greeting, the invitation to start a trip or the active trip with
// its running time, QR code and details, and the finished trips.
import ChevronRight from '@mui/icons-material/ChevronRight';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useEffect, type CSSProperties, type ReactNode } from 'react';
import { useVLAppState } from '../../app_state';
import { currentUserDisplayName, currentUserPhoto } from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import { AcceptTermsOfServicesSheet } from '../../components/accept_terms_of_services/accept_terms_of_services_sheet';
import { ActiveFishingSection } from '../../components/active_fishing_section/active_fishing_section';
import { EmptyFishingsListWidget } from '../../components/empty_fishings_list/empty_fishings_list_widget';
import { PageFrame } from '../../components/page_frame/page_frame';
import { ACTIVE_TRIP_PICTURE, START_TRIP_PICTURE } from '../../components/page_pictures/page_pictures';
import { listRowStyles } from '../../components/list_row_styles/list_row_styles';
import { PagedList } from '../../components/paged_list/paged_list';
import { primaryButtonOptions } from '../../components/primary_button/primary_button_options';
import { ProgressPlaceholder } from '../../components/progress_placeholder/progress_placeholder';
import { OverlayOutlet } from '../../components/purchase_dialogs/overlay_presenter';
import { assetUrl } from '../../vela/asset_url';
import { FreshTapArea } from '../../vela/fresh_tap_guard';
import { VelaNetworkImage } from '../../vela/network_image/vela_network_image';
import { dateTimeFormat } from '../../vela/vela_util';
import { useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { shownName } from '../../vela/text_input_rules';
import { HomePageModel } from './home_page_model';
import { TEXTS, greetingText, tripRowLabel, tripTotalsLine } from './home_page_texts';
import { RunningTime } from './running_time';
import { TripQrButton, TripQrDialog } from './trip_qr';

/**
 * The card backgrounds and the finish button's red are fixed values rather than theme colours, so
 * a change of theme leaves them as they are while the texts on the cards follow it.
 */
const START_CARD = '#f0f8e0';
const ACTIVE_CARD = '#fde8e9';
const FINISH_RED = '#e21c3d';

/**
 * The page keeps no state of its own: it reads everything from the model and hands taps back to
 * it. Both effects and all hooks stand above the early return, because React needs the same hooks
 * in the same order on every render, whether or not the fisheries are loaded.
 */
export function HomePageWidget() {
  const model = useModel(() => new HomePageModel());
  // The returned value is dropped; the hook is called only for its effect on this component.
  useVLAppState();
  const theme = useVelaTheme();

  // The function that watch() returns becomes the effect's cleanup, so React ends the watching
  // when the page unmounts or the model is replaced.
  useEffect(() => model.watch(), [model]);
  // Effects run in the order they are declared, so watch() has already been called when this one
  // starts. It also runs when the first frame was only the placeholder below.
  useEffect(() => {
    // Effects run once the first frame is drawn.
    model.afterFirstFrame();
  }, [model]);

  // Until the fisheries are loaded the terms sheet and the overlay outlet are not mounted either,
  // so anything the model opens meanwhile appears only with the full page.
  if (!model.fisheriesLoaded) {
    return (
      <Box sx={{ height: '100%', display: 'flex', backgroundColor: theme.primaryBackground }}>
        <ProgressPlaceholder />
      </Box>
    );
  }

  // Three cases: undefined means not known yet and shows a placeholder, null means no active trip
  // and shows the start card, a record shows the active trip. Treating undefined as null would
  // offer a new trip while the answer is still pending.
  const trip = model.activeTrip;
  // Read once, so the small code and the large dialog carry the same text. An empty payload hides
  // both, even while qrDialogOpen is still true.
  const payload = model.qrPayload;
  // The trip's path as key remounts the tap area for another trip but keeps it for updates of the
  // same one. Whether the list is empty is judged by finishedTrips, while the rows come from
  // finishedPage, the part shown so far. showMoreFinished and openDetails are passed as bare
  // references, so they must work without being called on the model.
  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <AuthUserStreamWidget
          builder={() => <Greeting name={shownName(currentUserDisplayName())} photo={currentUserPhoto()} />}
        />
        {trip === undefined ? (
          <ProgressPlaceholder minHeight={200} />
        ) : trip === null ? (
          // A new card under the finger: the second tap of "Zakończ połów" must not start a trip.
          <FreshTapArea key="start">
            <StartCard onStart={() => model.openStart()} />
          </FreshTapArea>
        ) : (
          <FreshTapArea key={trip.reference.path}>
            <ActiveCard
              trip={trip}
              qrPayload={payload}
              onFinish={() => model.finishTrip(trip)}
              onQr={() => model.setQrDialogOpen(true)}
            />
            <ActiveFishingSection
              trip={trip}
              endDate={model.endDateShown(trip)}
              onAddFish={() => model.addFish(trip)}
              onRelease={(fish, index) => model.release(trip, { fish, index })}
              onPickEndDate={() => model.pickEndDate(trip)}
              onEndDateInfo={() => model.showEndDateInfo()}
            />
          </FreshTapArea>
        )}
        <Typography component="h2" sx={override(theme.titleMedium, { fontSize: 18 })}>
          {TEXTS.tripsHeading}
        </Typography>
        {model.finishedTrips === null ? (
          <ProgressPlaceholder minHeight={120} />
        ) : model.finishedTrips.length === 0 ? (
          <EmptyFishingsListWidget />
        ) : (
          <PagedList
            items={model.finishedPage}
            more={{ hasMore: model.hasMoreFinished, onMore: model.showMoreFinished }}
            itemKey={(t) => t.reference.path}
            moreLabel={TEXTS.showMore}
            renderItem={(t) => <TripRow trip={t} onOpen={model.openDetails} />}
          />
        )}
      </Box>
      {model.qrDialogOpen && payload !== '' && (
        <TripQrDialog payload={payload} onClose={() => model.setQrDialogOpen(false)} />
      )}
      <AcceptTermsOfServicesSheet
        open={model.termsSheetOpen}
        onClose={() => model.termsSheetClosed()}
        focusNode={model.unfocusNode}
      />
      <OverlayOutlet presenter={model.overlays} focusNode={model.unfocusNode} />
    </PageFrame>
  );
}

/**
 * An empty photo address selects the person icon instead of a network image. The heading passes
 * the name through greetingText, so "Jan Kowalski" is greeted as "Cześć Jan,".
 */
function Greeting({ name, photo }: { name: string; photo: string }) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{
            ...override(theme.headlineMedium, { color: theme.primary, fontSize: 28 }),
            // A long one-word name breaks inside the word and ends in an ellipsis after two lines,
            // instead of running under the avatar.
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {greetingText(name)}
        </Typography>
        <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
          {TEXTS.wishes}
        </Typography>
      </Box>
      <Box
        data-testid="home-avatar"
        sx={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          overflow: 'hidden',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.secondary,
        }}
      >
        {photo === '' ? (
          <Person htmlColor="#ffffff" sx={{ fontSize: 32 }} />
        ) : (
          <VelaNetworkImage imageUrl={photo} width={50} height={50} fit="cover" alt="" />
        )}
      </Box>
    </Box>
  );
}

/**
 * The shared frame of both cards: children in a flexible column on the left, the picture at the
 * bottom right. The column's z-index puts it above the picture where the two overlap.
 */
function TripCard({
  background,
  picture,
  children,
}: {
  background: string;
  /**
   * An asset path, turned into an address by assetUrl. The image has an empty alt, so screen
   * readers skip it.
   */
  picture: string;
  children: ReactNode;
}) {
  // With 8 px spacing units, the 120 px picture above 16 px of padding starts 96 px from the top
  // of a card of minimum height. The QR button, 80 px high and placed 8 px down, ends at 88, so
  // the two stay apart.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        // Room for the QR code above the picture.
        minHeight: 232,
        boxSizing: 'border-box',
        borderRadius: '16px',
        backgroundColor: background,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1, zIndex: 1 }}>
        {children}
      </Box>
      <Box
        component="img"
        src={assetUrl(picture)}
        alt=""
        sx={{ height: 120, flexShrink: 0, alignSelf: 'flex-end' }}
      />
    </Box>
  );
}

/**
 * The button's fixed width can exceed the column's, and then it stays tappable over the picture
 * only because TripCard raises the column.
 */
function StartCard({ onStart }: { onStart: () => void }) {
  const theme = useVelaTheme();
  return (
    <TripCard background={START_CARD} picture={START_TRIP_PICTURE}>
      <Typography sx={override(theme.titleMedium, { fontSize: 20 })}>{TEXTS.startHeading}</Typography>
      {/* Only a hint: it has no action of its own. */}
      <Typography sx={override(theme.bodyMedium, { color: theme.secondaryText })}>
        {TEXTS.startHint}
      </Typography>
      {/* Its full 230 even where the picture narrows the column: it may reach over the picture. */}
      <Box sx={{ width: 230, flexShrink: 0 }}>
        <VLButtonWidget
          text={TEXTS.startButton}
          onPressed={onStart}
          options={primaryButtonOptions(theme, { elevation: 0 })}
        />
      </Box>
    </TripCard>
  );
}

interface ActiveCardProps {
  readonly trip: FishingsRecord;
  /**
   * Empty when the trip has no code to show; the QR button is then left out.
   */
  readonly qrPayload: string;
  /**
   * Handed to the button unwrapped, so the button receives the promise of the finishing write.
   */
  readonly onFinish: () => Promise<void>;
  readonly onQr: () => void;
}

/**
 * The QR button is a sibling of TripCard, positioned against the outer box, so the card's hidden
 * overflow cannot clip it. Its z-index of 2 must stay above the column's 1, since TripCard sets no
 * z-index and both are stacked together.
 */
function ActiveCard({ trip, qrPayload, onFinish, onQr }: ActiveCardProps) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ position: 'relative' }}>
      <TripCard background={ACTIVE_CARD} picture={ACTIVE_TRIP_PICTURE}>
        <Typography sx={override(theme.titleMedium, { fontSize: 20 })}>{TEXTS.runningHeading}</Typography>
        <RunningTime start={trip.startDate} style={override(theme.displaySmall, { fontSize: 36 })} />
        <VLButtonWidget
          text={TEXTS.finishButton}
          onPressed={onFinish}
          options={primaryButtonOptions(theme, { width: 200, color: FINISH_RED, elevation: 0 })}
        />
      </TripCard>
      {qrPayload !== '' && (
        <Box sx={{ position: 'absolute', top: 8, right: 8, zIndex: 2 }}>
          <TripQrButton payload={qrPayload} onTap={onQr} />
        </Box>
      )}
    </Box>
  );
}

/**
 * memo skips a row whose trip and onOpen are the same references as before, so onOpen should be a
 * stable function; an inline arrow in the list would redraw every row each time.
 */
const TripRow = memo(function TripRow({
  trip,
  onOpen,
}: {
  trip: FishingsRecord;
  onOpen: (trip: FishingsRecord) => void;
}) {
  const theme = useVelaTheme();
  const styles = listRowStyles(theme);
  // The fallback is chosen once and used for both the visible title and the spoken label.
  const name = trip.fisheryName === '' ? TEXTS.noFishery : trip.fisheryName;
  const date = dateTimeFormat('d/M/y', trip.startDate);
  const totals = tripTotalsLine(trip);
  // The aria-label replaces the inner text for screen readers, so it has to repeat name, date and
  // totals.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={tripRowLabel(name, date, totals)}
      data-testid="trip-row"
      onClick={() => onOpen(trip)}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, unlike a real button, so
        // Enter and Space are handled here.
        if (e.key === 'Enter' || e.key === ' ') onOpen(trip);
      }}
      style={tripRowStyle(styles)}
    >
      <div style={styles.body}>
        <p style={styles.title}>{name}</p>
        <p style={styles.line}>{date}</p>
        <p style={styles.line}>{totals}</p>
      </div>
      <ChevronRight htmlColor={theme.secondaryText} />
    </div>
  );
});

/**
 * Keyed by the styles object itself, so the cache helps only as long as listRowStyles returns the
 * same object. Weak keys let an entry go once its styles are no longer used elsewhere.
 */
const tripRowStyles = new WeakMap<object, CSSProperties>();
/** A row with the pointer of a tap target, built once per theme. */
function tripRowStyle(styles: ReturnType<typeof listRowStyles>): CSSProperties {
  let style = tripRowStyles.get(styles);
  if (!style) {
    // The spread comes first, so this padding and cursor win over those of the shared row style.
    style = { ...styles.row, padding: 16, cursor: 'pointer' };
    tripRowStyles.set(styles, style);
  }
  // Rows with the same styles share this object, so callers must not change it.
  return style;
}
