// One partner's offer as a card that turns over on a tap: the logo and a teaser in front, the
// details and the call to action on the back.
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { EcommerceAdsRecord } from '../../backend/schema/ecommerce_ads_record';
import { VelaNetworkImage } from '../../vela/network_image/vela_network_image';
import { useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';

/**
 * The colour of the card's texts and icons, and the border colour for an offer without a primary
 * colour.
 */
const WHITE = '#ffffff';
/**
 * In pixels. Both sides are positioned absolutely and add no height of their own, so without this
 * fixed value the card would collapse.
 */
const CARD_HEIGHT = 200;
/**
 * Drives only the CSS transition; the flipped flag, and with it which side is inert, changes at
 * once.
 */
const FLIP_MS = 400;

/** A stored size in pixels; an absent or 0 size takes the theme's size for that text. */
export function offerFontSize(size: number, themeSize: number): number {
  // A stored 22 stays 22, while a stored 0 with a theme size of 16 gives 16; a negative number
  // also falls back to the theme.
  return size > 0 ? size : themeSize;
}

/**
 * The card is controlled: it reports a tap through onFlip and turns only when the parent passes a
 * new flipped value.
 */
export interface OfferFlipCardProps {
  readonly offer: EcommerceAdsRecord;
  readonly flipped: boolean;
  readonly onFlip: () => void;
  /**
   * Handed on to the back's button unchanged.
   */
  readonly onCallToAction: () => Promise<void>;
}

/**
 * The two sides lie on top of each other inside a wrapper that rotates. The back is already turned
 * by 180 degrees, so when the wrapper turns by 180 too, the back reaches 360 and faces the viewer
 * while the front faces away.
 */
export function OfferFlipCard({ offer, flipped, onFlip, onCallToAction }: OfferFlipCardProps) {
  // An absent colour becomes null, and each place that uses it then picks its own fallback: white
  // for a border, transparent for a fill.
  const primary = offer.colorPrimary ?? null;
  const accent = offer.colorAccent ?? null;
  // Shared by both sides so that they cover the same area. The hidden backface keeps the side that
  // faces away from showing through mirrored, and overflow cuts the front's slanted band at the
  // rounded edge.
  const side = {
    position: 'absolute',
    inset: 0,
    boxSizing: 'border-box',
    border: `2px solid ${primary ?? WHITE}`,
    borderRadius: '12px',
    backgroundColor: primary ?? 'transparent',
    overflow: 'hidden',
    backfaceVisibility: 'hidden',
    WebkitBackfaceVisibility: 'hidden',
  } as const;
  // The perspective here and preserve-3d on the wrapper work together: without preserve-3d the
  // sides would be flattened into one plane and the hidden backfaces would no longer swap them.
  // The side that faces away is also inert, so its button cannot take focus or a tap.
  return (
    <Box
      data-testid="offer-card"
      data-offer-id={offer.reference.id}
      data-flipped={flipped}
      role="button"
      tabIndex={0}
      aria-pressed={flipped}
      aria-label={offer.page1Title || offer.name}
      onClick={onFlip}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onFlip();
        }
      }}
      sx={{ mx: 2, my: 1, height: CARD_HEIGHT, perspective: '1000px', cursor: 'pointer', outline: 'none' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transformStyle: 'preserve-3d',
          transition: `transform ${FLIP_MS}ms ease-in-out`,
          transform: flipped ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Box sx={side} data-testid="offer-front" aria-hidden={flipped || undefined} inert={flipped}>
          <OfferFront offer={offer} primary={primary} accent={accent} />
        </Box>
        <Box
          sx={{ ...side, transform: 'rotateY(180deg)' }}
          data-testid="offer-back"
          aria-hidden={!flipped || undefined}
          inert={!flipped}
        >
          <OfferBack offer={offer} primary={primary} accent={accent} onCallToAction={onCallToAction} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Null colours mean that the offer has none.
 */
interface SideProps {
  readonly offer: EcommerceAdsRecord;
  readonly primary: string | null;
  readonly accent: string | null;
}

/**
 * The slanted band is centred on the card, turned by 0.7854 rad, about 45 degrees, and then moved
 * 65 px left; transforms apply from right to left, so the move stays horizontal. The logo ends at
 * 10 + 130 = 140 px and the texts start at 150. The substitute for a failed logo has the same 130
 * px size, so nothing shifts.
 */
function OfferFront({ offer, primary, accent }: SideProps) {
  // Supplies only fallback font sizes, and the numbers after ?? cover a theme style without one.
  const theme = useVelaTheme();
  return (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 200,
          height: '100vh',
          left: 'calc(50% - 100px)',
          top: 'calc(50% - 50vh)',
          boxSizing: 'border-box',
          backgroundColor: accent ?? 'transparent',
          border: `1px solid ${primary ?? WHITE}`,
          transform: 'translateX(-65px) rotate(0.7854rad)',
        }}
      />
      <Box sx={{ position: 'absolute', left: 10, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <VelaNetworkImage
          imageUrl={offer.page1LogoUrl}
          width={130}
          height={130}
          fit="cover"
          alt={offer.name}
          style={{ borderRadius: 8 }}
          errorWidget={
            <Box
              sx={{
                width: 130,
                height: 130,
                borderRadius: '8px',
                backgroundColor: 'rgba(255, 255, 255, 0.25)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LocalOfferOutlined sx={{ fontSize: 48 }} htmlColor={WHITE} />
            </Box>
          }
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 150,
          top: 32,
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          textAlign: 'end',
        }}
      >
        <OfferText
          text={offer.page1Title}
          size={offerFontSize(offer.page1TitleSize, theme.titleMedium.fontSize ?? 16)}
          weight={700}
        />
        <OfferText
          text={offer.page1Subtitle}
          size={offerFontSize(offer.page1SubtitleSize, theme.bodyMedium.fontSize ?? 14)}
          weight={500}
        />
        <OfferText
          text={offer.page1Description}
          size={offerFontSize(offer.page1DescriptionSize, theme.bodySmall.fontSize ?? 12)}
          weight={400}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minHeight: 18 }}>
          <Typography sx={{ fontFamily: 'Roboto, sans-serif', fontSize: 14, color: WHITE }}>
            {offer.page1CtaText}
          </Typography>
          {offer.page1CtaIcon && <ArrowCircleRightOutlined sx={{ fontSize: 18 }} htmlColor={WHITE} />}
        </Box>
      </Box>
    </>
  );
}

/**
 * Of the 200 px height, the 2 px borders and the 16 px insets leave 164 for content, and the
 * button takes 50 of that. The growing empty box between the description and the button pushes the
 * button to the bottom.
 */
function OfferBack({
  offer,
  primary,
  accent,
  onCallToAction,
}: SideProps & { onCallToAction: () => Promise<void> }) {
  const theme = useVelaTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <OfferText
        text={offer.page2Title}
        size={offerFontSize(offer.page2TitleSize, theme.titleMedium.fontSize ?? 16)}
        weight={700}
        centred
      />
      <OfferText
        text={offer.page2Subtitle}
        size={offerFontSize(offer.page2SubtitleSize, theme.bodyMedium.fontSize ?? 14)}
        weight={500}
        centred
      />
      <OfferText
        text={offer.page2Description}
        size={offerFontSize(offer.page2DescriptionSize, theme.bodySmall.fontSize ?? 12)}
        weight={400}
      />
      <Box sx={{ flex: 1 }} />
      {offer.page2CtaText !== '' && (
        // The button's own tap must not turn the card.
        <Box sx={{ alignSelf: 'center' }} onClick={(event) => event.stopPropagation()}>
          <VLButtonWidget
            text={offer.page2CtaText}
            onPressed={onCallToAction}
            showLoadingIndicator={false}
            options={{
              width: 230,
              height: 50,
              padding: 0,
              iconPadding: 0,
              color: accent ?? 'transparent',
              textStyle: {
                fontFamily: 'Roboto, sans-serif',
                fontSize: 18,
                fontWeight: 500,
                color: primary ?? WHITE,
              },
              elevation: 0,
              borderRadius: 8,
              borderSide: { width: 1, color: accent ?? WHITE },
            }}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * The parent columns align their items to one edge, which shrinks a text's box to its content. A
 * centred text therefore stretches to the full width first, or centring would have no room to
 * show.
 */
function OfferText({
  text,
  size,
  weight,
  centred = false,
}: {
  text: string;
  size: number;
  weight: number;
  centred?: boolean;
}): ReactNode {
  // An empty text takes no line, so the texts after it move up.
  if (text === '') return null;
  return (
    <Typography
      sx={{
        fontFamily: 'Roboto, sans-serif',
        fontSize: size,
        fontWeight: weight,
        color: WHITE,
        lineHeight: 1.2,
        alignSelf: centred ? 'stretch' : undefined,
        textAlign: centred ? 'center' : undefined,
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Typography>
  );
}
