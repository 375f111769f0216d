// One catch of a trip: the species with its kind mark, the amount, the method and, at the end, what
// the page puts there (the release button, or the kept/released mark).
import { memo, type ReactNode } from 'react';
import type { FishStruct } from '../../backend/schema/structs/fish_struct';
import { AppIcon } from '../../vela/app_icon';
import { useVelaTheme } from '../../vela/vela_theme';
import { listRowStyles } from '../list_row_styles/list_row_styles';
import { catchAmountLine, catchMethodLine, LENGTH_SPECIES, MASS_SPECIES } from './fish_catch_texts';

export const MASS_MARK_COLOR = '#1c4494';
export const LENGTH_MARK_COLOR = '#ff5963';
export const CATCH_MARK_GREY = '#757575';

/** The species' mark: a weight (blue) when a catch needs a mass, a ruler (red) when it needs a length. */
export function SpeciesMark({ type }: { readonly type: number }) {
  if (type === MASS_SPECIES) return <AppIcon font="VozerizUdov" code={0xe900} color={MASS_MARK_COLOR} />;
  if (type === LENGTH_SPECIES) return <AppIcon font="VozerizUdov" code={0xe905} color={LENGTH_MARK_COLOR} />;
  return null;
}

/** Grey: an arrow into the water for a released catch, a bucket for a kept one. */
export function CatchStateMark({ released }: { readonly released: boolean }) {
  return <AppIcon font="VozerizUdov" code={released ? 0xe901 : 0xe903} color={CATCH_MARK_GREY} />;
}

export interface FishCatchRowProps {
  readonly fish: FishStruct;
  readonly end: ReactNode;
}

export const FishCatchRow = memo(function FishCatchRow({ fish, end }: FishCatchRowProps) {
  const styles = listRowStyles(useVelaTheme());
  const method = catchMethodLine(fish);
  return (
    <div data-testid="catch-row" style={styles.row}>
      <div style={styles.body}>
        <div style={styles.titleLine}>
          <p style={styles.title}>{fish.fishName}</p>
          <SpeciesMark type={fish.type} />
        </div>
        <p style={styles.line}>{catchAmountLine(fish)}</p>
        {method !== null && <p style={styles.line}>{method}</p>}
      </div>
      {end}
    </div>
  );
});
