// The active trip's running time. It redraws itself when its minute changes (and at least once a
// minute), without redrawing the rest of the page.
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { VLTextStyle } from '../../vela/vela_theme';
import { durationText } from '../../components/fishing_trip/fishing_trip';

const MINUTE_MS = 60_000;

/** Milliseconds until the shown minute changes: the next whole minute since the start. */
export function msUntilNextMinute(start: Date | null, now: number): number {
  if (start === null) return MINUTE_MS;
  const elapsed = now - start.getTime();
  if (elapsed < 0) return Math.min(-elapsed, MINUTE_MS);
  return MINUTE_MS - (elapsed % MINUTE_MS);
}

export function RunningTime({ start, style }: { readonly start: Date | null; readonly style: VLTextStyle }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), msUntilNextMinute(start, Date.now()) + 20);
    return () => clearTimeout(timer);
  }, [start, now]);
  return (
    <Typography data-testid="running-time" sx={style}>
      {durationText(start, new Date(now))}
    </Typography>
  );
}
