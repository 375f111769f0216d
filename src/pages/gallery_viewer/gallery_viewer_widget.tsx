// The photo gallery: one photo at a time, swiped through or chosen by its dot; a tap opens the
// photo full screen with zoom, and closing that view comes back to the same photo.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { PageFrame } from '../../components/page_frame/page_frame';
import { PageTitleBar } from '../../components/page_title_bar/page_title_bar';
import { VelaNetworkImage } from '../../vela/network_image/vela_network_image';
import { VelaExpandedImageView } from '../../vela/vela_expanded_image_view';
import { useModel } from '../../vela/vela_model';
import { useVelaTheme } from '../../vela/vela_theme';
import { GalleryViewerModel, heroTag } from './gallery_viewer_model';
import {
  CAROUSEL_ROLE,
  DOTS_LABEL,
  PHOTO_ROLE,
  PHOTO_TEXT,
  photoAltText,
  photoOfText,
  PHOTOS_LABEL,
  showPhotoText,
} from './gallery_viewer_texts';

export interface GalleryViewerWidgetProps {
  /**
   * Null, absent and empty all give the title bar and an empty pager without dots.
   */
  readonly images?: readonly string[] | null;
}

/**
 * Height in pixels kept free under the pager. The dots are centred in it: (50 - 16) / 2 puts them
 * 17 pixels from the bottom.
 */
const DOTS_SPACE = 50;
const DOT = 16;
/**
 * A press becomes a drag only when it moves more than this many pixels along either axis.
 */
const TAP_SLOP = 8;

/**
 * One press from pointer down to release. It lives in a ref because the handlers change it between
 * renders; the part that must be drawn is copied to dragDx.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startTime: number;
  dx: number;
  /**
   * Null while the axis is undecided, which makes the release a tap; true moves the track; false
   * is a vertical drag, whose release does nothing.
   */
  horizontal: boolean | null;
}

/**
 * Pointer events collect in a Drag, and its release becomes either endSwipe or openExpanded on the
 * model. The controller then holds the new page and its slide time, and its notification redraws
 * the track and the dots from them.
 */
export function GalleryViewerWidget({ images }: GalleryViewerWidgetProps) {
  const model = useModel(() => new GalleryViewerModel());
  const theme = useVelaTheme();
  const photos = images ?? [];
  const controller = model.pageViewController;
  // The controller is a plain object outside React, so its listener bumps this counter to force a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drag = useRef<Drag | null>(null);
  const [dragDx, setDragDx] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Must run before the page is read below: when the list shrinks, the current page is pulled
  // back, for example from index 4 to 2 with three photos left. It does not notify listeners, so
  // calling it during a render starts no further one.
  model.setImageCount(photos.length);
  useEffect(() => controller.addListener(redraw), [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored while the first is tracked.
    if (drag.current) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      dx: 0,
      horizontal: null,
    };
    // Capture keeps the moves and the release coming here when a mouse leaves the pager; without
    // it, a release outside would leave the drag set and block the next press. The optional call
    // covers environments lacking the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // The axis is chosen once, at the first move past the slop: 9 across and 3 down is horizontal,
    // 4 across and 12 down is vertical and stays so even if the finger later turns sideways. A tie
    // counts as horizontal.
    if (d.horizontal === null && (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP)) {
      d.horizontal = Math.abs(dx) >= Math.abs(dy);
    }
    if (d.horizontal) {
      d.dx = dx;
      setDragDx(dx);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    // Cleared so that the next press is accepted and the coming render turns the transition back
    // on, letting the track glide from the finger's position to its page.
    drag.current = null;
    setDragDx(0);
    if (d.horizontal) {
      // A cancelled horizontal drag is settled here too. If the pager element is missing the width
      // is 0, which rules out the distance test and leaves only the flick speed.
      model.endSwipe(d.dx, e.timeStamp - d.startTime, pager.current?.clientWidth ?? 0);
    } else if (!cancelled && d.horizontal === null && photos.length > 0) {
      model.openExpanded(controller.page);
    }
  };

  const page = controller.page;
  // Reading the ref during render works because setDragDx has just caused that render. While true,
  // the transition is off and the track follows the finger: page 1 dragged 30 pixels left sits at
  // -100% - 30px.
  const dragging = drag.current?.horizontal === true;
  const expanded = model.expanded;
  // The index outlives closing, so the photo stays drawn while the view fades. An index beyond a
  // shortened list gives undefined, which closes the view.
  const expandedUrl = expanded !== null ? photos[expanded] : undefined;

  return (
    <PageFrame focusNode={model.unfocusNode} backgroundColor={theme.primaryBackground}>
      <PageTitleBar title="" />
      <Box
        data-testid="gallery"
        data-page-index={page}
        sx={{ position: 'relative', height: 'calc(100dvh - 56px)', minHeight: 200, overflow: 'hidden' }}
      >
        <Box
          ref={pager}
          role="region"
          aria-roledescription={CAROUSEL_ROLE}
          aria-label={PHOTOS_LABEL}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onPointerEnd(e, false)}
          onPointerCancel={(e) => onPointerEnd(e, true)}
          sx={{
            position: 'absolute',
            inset: 0,
            bottom: DOTS_SPACE,
            overflow: 'hidden',
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
        >
          <Box
            data-testid="gallery-track"
            sx={{ display: 'flex', height: '100%' }}
            style={{
              transform: `translateX(calc(${-page * 100}% + ${dragDx}px))`,
              transition:
                dragging || controller.transitionMs === 0
                  ? 'none'
                  : `transform ${controller.transitionMs}ms ease`,
            }}
          >
            {photos.map((url, i) => (
              <Box
                key={heroTag(i, url)}
                data-hero-tag={heroTag(i, url)}
                role="group"
                aria-roledescription={PHOTO_ROLE}
                aria-label={photoOfText(i, photos.length)}
                aria-hidden={i !== page}
                sx={{
                  flex: '0 0 100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  // The image must not start the browser's own image drag.
                  '& img': { pointerEvents: 'none' },
                }}
              >
                <VelaNetworkImage
                  imageUrl={url}
                  width="100%"
                  height="100%"
                  fit="contain"
                  alt={photoAltText(i)}
                />
              </Box>
            ))}
          </Box>
        </Box>
        {photos.length > 0 && (
          <Box
            role="tablist"
            aria-label={DOTS_LABEL}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: (DOTS_SPACE - DOT) / 2,
              display: 'flex',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            {photos.map((url, i) => (
              <ButtonBase
                key={heroTag(i, url)}
                role="tab"
                aria-selected={i === page}
                aria-label={showPhotoText(i)}
                onClick={() => model.tapDot(i)}
                sx={{
                  width: i === page ? DOT * 2 : DOT,
                  height: DOT,
                  borderRadius: `${DOT / 2}px`,
                  backgroundColor: i === page ? theme.primary : '#c4c4c4',
                  transition: 'width 200ms ease, background-color 200ms ease',
                }}
              />
            ))}
          </Box>
        )}
      </Box>
      <VelaExpandedImageView
        open={model.isExpandedOpen && expandedUrl !== undefined}
        onClose={() => model.closeExpanded()}
        allowRotation={false}
        useHeroAnimation
        tag={expanded !== null && expandedUrl !== undefined ? heroTag(expanded, expandedUrl) : undefined}
        image={
          expandedUrl !== undefined ? (
            <VelaNetworkImage
              imageUrl={expandedUrl}
              width="100%"
              height="100%"
              fit="contain"
              alt={PHOTO_TEXT}
            />
          ) : null
        }
      />
    </PageFrame>
  );
}
