// A horizontally scrolling row of 100 × 100 photo thumbnails, each over a bordered placeholder with
// an image icon that stays visible while the photo loads and when it cannot be loaded.
import Close from '@mui/icons-material/Close';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { VelaNetworkImage } from '../../vela/network_image/vela_network_image';
import { useVelaTheme } from '../../vela/vela_theme';
import { photoLabel, PHOTOS_LABEL, removePhotoLabel } from './photo_strip_texts';

/**
 * The two callbacks are independent: a strip may open photos, remove them, do both or neither. The
 * strip keeps no list of its own, so a removed photo disappears only once the caller passes a new
 * `photos`.
 */
export interface PhotoStripProps {
  readonly photos: readonly string[];
  /** A tap on a photo; none: the photos do not react. */
  readonly onTap?: (index: number) => void;
  /** Shows a small delete icon on each photo. */
  readonly onRemove?: (index: number) => void;
}

/**
 * Shared by the thumbnail's box, the image in it and the height of the strip's row, which must
 * agree or the photos would be cut off.
 */
const SIZE = 100;

/**
 * The image lies over the placeholder because both are positioned absolutely and it comes later.
 * The empty `errorWidget` draws nothing on a failure, which leaves the bordered icon in sight.
 */
export function PhotoThumbnail({ url, label }: { readonly url: string; readonly label: string }) {
  const theme = useVelaTheme();
  return (
    <Box sx={{ position: 'relative', width: SIZE, height: SIZE, flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          border: `1px solid ${theme.lineColor}`,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageOutlined htmlColor={theme.secondaryText} />
      </Box>
      <VelaNetworkImage
        imageUrl={url}
        width={SIZE}
        height={SIZE}
        fit="cover"
        alt={label}
        errorWidget={<span />}
        style={{ position: 'absolute', inset: 0, borderRadius: 8 }}
      />
    </Box>
  );
}

/**
 * Both callbacks get the photo's position in `photos`, not its URL, so that one of two equal URLs
 * can be told from the other. The position is part of the key too: when the first of a, b is
 * removed, b goes from `1:b` to `0:b` and is mounted anew.
 */
export function PhotoStrip({ photos, onTap, onRemove }: PhotoStripProps) {
  return (
    <Box
      role="list"
      aria-label={PHOTOS_LABEL}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: SIZE, width: '100%', flexShrink: 0 }}
    >
      {photos.map((url, i) => {
        // Counted from one: index 0 gives "Zdjęcie 1". The button and the image inside it share
        // this name.
        const label = photoLabel(i);
        return (
          // The same URL may stand twice in the list.
          <Box key={`${i}:${url}`} role="listitem" sx={{ position: 'relative', flexShrink: 0 }}>
            {onTap ? (
              <ButtonBase
                aria-label={label}
                onClick={(e) => {
                  // Keeps the tap from also reaching a clickable element around the strip, such as
                  // a row that opens something itself.
                  e.stopPropagation();
                  onTap(i);
                }}
                sx={{ borderRadius: '8px', overflow: 'hidden' }}
              >
                <PhotoThumbnail url={url} label={label} />
              </ButtonBase>
            ) : (
              <PhotoThumbnail url={url} label={label} />
            )}
            {onRemove && (
              <IconButton
                size="small"
                aria-label={removePhotoLabel(i)}
                onClick={(e) => {
                  // The delete icon is a sibling of the photo's button, not its child, so a tap on
                  // it does not run `onTap`; stopping the event shields the elements around the
                  // strip.
                  e.stopPropagation();
                  onRemove(i);
                }}
                sx={{
                  position: 'absolute',
                  top: 2,
                  right: 2,
                  width: 24,
                  height: 24,
                  backgroundColor: 'rgba(255, 255, 255, 0.85)',
                  '&:hover': { backgroundColor: '#ffffff' },
                }}
              >
                <Close sx={{ fontSize: 16 }} />
              </IconButton>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
