// The onboarding slides: three pictures with their titles, swiped sideways, with page dots, and the
// two ways on.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef } from 'react';
import { assetUrl } from '../../vela/asset_url';
import { LOGO_TEXT } from '../../vela/common_texts';
import { pageFocusProps, useModel } from '../../vela/vela_model';
import { override, useVelaTheme } from '../../vela/vela_theme';
import { VLButtonWidget } from '../../vela/vela_widgets';
import { OnboardingModel } from './onboarding_model';
import {
  CAROUSEL_LABEL,
  CAROUSEL_ROLE,
  CREATE_ACCOUNT_BUTTON,
  SLIDE_ROLE,
  SLIDES,
  slideDotLabel,
  slidePositionLabel,
  START_ANONYMOUSLY_BUTTON,
} from './onboarding_texts';

/**
 * Keeps one slide index in the model in step with a natively scrolled, snapping track and a row of
 * dots. A swipe moves the track, and the scroll handler turns its offset into an index; a dot sets
 * the index first and then drives the track frame by frame. The ref `animating` tells the two
 * paths apart: while it holds a frame id, the scroll handler and the redraw effect stand back. The
 * buttons under the slides go straight to the model.
 */
export const WHITE_LOGO = 'assets/images/halvik-low-resolution-logo-white-on-transparent-background.png';
const DOT_ANIMATION_MS = 500;
const WHITE = '#ffffff';
const DOT_GREY = '#d6d6d6';

/** CSS "ease" as a function of the elapsed fraction (a close cubic approximation). */
function ease(t: number): number {
  // The halves meet at t = 0.5, where both give 0.5, so there is no jump. 0 gives 0 and 1 gives 1,
  // so the scroll starts and ends exactly on its marks; 0.25 gives only 0.0625, a slow start.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** Scrolls the track to `to` over 500 ms; `frame` holds the running animation (null when none). */
function animateScrollLeft(el: HTMLElement, to: number, frame: { current: number | null }): void {
  // A dot tapped during an animation replaces it; otherwise two loops would write scrollLeft in
  // turn. The new run starts from wherever the track stands.
  if (frame.current !== null) cancelAnimationFrame(frame.current);
  const from = el.scrollLeft;
  const start = performance.now();
  // Snapping would fight the animation's in-between positions.
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    // Capped at 1 so a late frame lands on the target and not past it. From 0 to 400, 250 ms gives
    // t = 0.5 and scrollLeft 200; 510 ms gives t = 1 and 400.
    const t = Math.min(1, (now - start) / DOT_ANIMATION_MS);
    el.scrollLeft = from + (to - from) * ease(t);
    if (t < 1) {
      frame.current = requestAnimationFrame(step);
    } else {
      // Null lets the scroll handler and the redraw effect work again. The empty string below
      // removes the inline style, so the snapping set in sx applies once more.
      frame.current = null;
      el.style.scrollSnapType = '';
    }
  };
  // Stored at once, so the track counts as animating before the first frame has run.
  frame.current = requestAnimationFrame(step);
}

export function OnboardingWidget() {
  const model = useModel(() => new OnboardingModel());
  const theme = useVelaTheme();
  const track = useRef<HTMLDivElement>(null);
  // Id of the pending animation frame, null at rest.
  const animating = useRef<number | null>(null);

  // Keeps the slide in view when the page is drawn again (a resize, say).
  useEffect(() => {
    // Without a dependency list this runs after every render. Slide 2 in a 400 px track sits at
    // 800; once the track is 360 px wide, the next render moves it to 720. During an animation it
    // would jump straight to the target, hence the null test.
    const el = track.current;
    if (el && animating.current === null) el.scrollLeft = model.currentSlide * el.clientWidth;
  });

  useEffect(
    () => () => {
      // Runs on unmount, so a pending step does not go on scrolling an element that has left the
      // page.
      if (animating.current !== null) cancelAnimationFrame(animating.current);
    },
    [],
  );

  const onScroll = useCallback(() => {
    const el = track.current;
    // The animation fires scroll events too: moving from slide 0 to 2 would set the index to 1 on
    // the way. A zero width would make 0 / 0, a NaN that the model's clamp lets through.
    if (!el || animating.current !== null || el.clientWidth === 0) return;
    // The nearest slide wins: at 400 px, offset 190 gives 0 and 210 gives 1, so the dots change as
    // a swipe passes halfway. The model ignores an unchanged index, so repeated events cost no
    // redraw.
    model.setCurrentSlide(Math.round(el.scrollLeft / el.clientWidth));
  }, [model]);

  /** A dot: moves to its slide in 500 ms on an ease curve. */
  const goToSlide = (index: number) => {
    const el = track.current;
    if (!el || index === model.currentSlide) return;
    // The index goes first, so the dot changes on the tap; the scroll handler is idle during the
    // animation and would not update it.
    model.setCurrentSlide(index);
    animateScrollLeft(el, index * el.clientWidth, animating);
  };

  // Shared by both buttons; the second replaces the colour with white, since its transparent face
  // shows the primary colour behind it.
  const buttonLabel = override(theme.titleSmall, { color: theme.primary, fontSize: 16 });
  return (
    <Box
      {...pageFocusProps(model.unfocusNode)}
      data-testid="onboarding"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: theme.primary,
        pb: 3,
      }}
    >
      <Box
        component="img"
        src={assetUrl(WHITE_LOGO)}
        alt={LOGO_TEXT}
        sx={{ width: 200, height: 100, objectFit: 'contain', mt: '50px', flexShrink: 0 }}
      />
      <Box sx={{ position: 'relative', width: '100%', height: '60vh', flexShrink: 0 }}>
        <Box
          ref={track}
          onScroll={onScroll}
          role="region"
          aria-roledescription={CAROUSEL_ROLE}
          aria-label={CAROUSEL_LABEL}
          sx={{
            display: 'flex',
            width: '100%',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {SLIDES.map((slide, i) => (
            <Box
              key={slide.title}
              role="group"
              aria-roledescription={SLIDE_ROLE}
              aria-label={slidePositionLabel(i, SLIDES.length)}
              aria-hidden={i === model.currentSlide ? undefined : true}
              data-testid="onboarding-slide"
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                scrollSnapStop: 'always',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 1.5,
                px: 3,
                pb: 4,
                boxSizing: 'border-box',
              }}
            >
              <Box
                component="img"
                src={assetUrl(slide.picture)}
                alt=""
                sx={{
                  width: slide.width,
                  height: slide.height,
                  maxWidth: '100%',
                  maxHeight: 'calc(60vh - 150px)',
                  objectFit: 'contain',
                }}
              />
              <Typography
                component="h2"
                sx={{
                  ...override(theme.headlineMedium, { color: WHITE, fontSize: 26, fontWeight: 600 }),
                  textAlign: 'center',
                }}
              >
                {slide.title}
              </Typography>
              <Typography
                sx={{
                  ...override(theme.bodyMedium, { color: WHITE, fontSize: 16 }),
                  textAlign: 'center',
                }}
              >
                {slide.text}
              </Typography>
            </Box>
          ))}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            bottom: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 1,
          }}
        >
          {SLIDES.map((slide, i) => {
            // The same index decides which slides are aria-hidden, so the wide dot and the slide
            // open to screen readers agree.
            const current = i === model.currentSlide;
            return (
              <ButtonBase
                key={slide.title}
                aria-label={slideDotLabel(i)}
                aria-current={current ? 'true' : undefined}
                onClick={() => goToSlide(i)}
                sx={{
                  width: current ? 24 : 12,
                  height: 12,
                  borderRadius: '6px',
                  backgroundColor: current ? WHITE : DOT_GREY,
                  transition: 'width 200ms ease',
                }}
              />
            );
          })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, mt: 3 }}>
        <VLButtonWidget
          text={CREATE_ACCOUNT_BUTTON}
          onPressed={() => model.createAccount()}
          options={{
            width: 230,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: WHITE,
            textStyle: buttonLabel,
            elevation: 2,
            borderRadius: 8,
          }}
        />
        <VLButtonWidget
          text={START_ANONYMOUSLY_BUTTON}
          onPressed={() => model.startAnonymously()}
          options={{
            width: 230,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: 'transparent',
            textStyle: { ...buttonLabel, color: WHITE },
            elevation: 0,
            borderRadius: 8,
          }}
        />
      </Box>
    </Box>
  );
}
