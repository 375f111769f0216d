// A white titled box with its value lines: a small grey title over the values (outlined, or raised
// on a shadow), or, as a tile, a heading over grey values.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { override, useVelaTheme, type VelaTheme } from '../../vela/vela_theme';

/**
 * Picks the branch in lookStyles. That switch has no default, so a look added here needs its own
 * case there before DetailBox can read its styles.
 */
export type DetailBoxLook = 'outlined' | 'raised' | 'tile';

export interface DetailBoxProps {
  readonly title: string;
  /**
   * Drawn in order, one paragraph each. An empty string is not dropped: in the outlined and raised
   * looks it still holds a row 1.5em high.
   */
  readonly lines?: readonly string[];
  /** Drawn under the lines. */
  readonly children?: ReactNode;
  /** Drawn at the right end of the title row (a pencil, for instance). */
  readonly action?: ReactNode;
  /** Drawn before the title (a status icon). */
  readonly leading?: ReactNode;
  readonly look?: DetailBoxLook;
  /**
   * Every value line of one box carries this same id, so three lines give a test three matches.
   */
  readonly lineTestId?: string;
}

/**
 * Returns the same four parts for each look: the box, the title, the title's element and the value
 * line. DetailBox can then draw all looks with one piece of markup.
 */
function lookStyles(theme: VelaTheme, look: DetailBoxLook) {
  const row = { display: 'flex', alignItems: 'center', gap: 1 } as const;
  const smallTitle = override(theme.bodySmall, { color: theme.secondaryText });
  const valueLine = theme.titleMedium;
  // Shared by the outlined and raised boxes. With border-box the padding and border count inside
  // the 100% width, so the box does not outgrow its parent.
  const fullWidth = { ...row, width: '100%', boxSizing: 'border-box', p: 2, borderRadius: '12px' } as const;
  switch (look) {
    case 'outlined':
      // The pre-line setting keeps line breaks inside a value, so 'a\nb' takes two rows here,
      // while the raised look runs it together as 'a b'.
      return {
        box: {
          ...fullWidth,
          border: `1px solid ${theme.lineColor}`,
          backgroundColor: theme.secondaryBackground,
        },
        title: smallTitle,
        titleElement: 'p' as const,
        line: { ...valueLine, whiteSpace: 'pre-line', wordBreak: 'break-word', minHeight: '1.5em' },
      };
    case 'raised':
      return {
        box: {
          ...fullWidth,
          backgroundColor: theme.secondaryBackground,
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
        },
        title: smallTitle,
        titleElement: 'p' as const,
        line: { ...valueLine, minHeight: '1.5em' },
      };
    case 'tile':
      // A tile sets no width of its own, and its title is a real h2 where the other looks use a
      // plain paragraph. The later pr narrows only the right side: 12px of padding on three sides,
      // 8px on the right.
      return {
        box: {
          ...row,
          backgroundColor: '#ffffff',
          border: `1px solid ${theme.accent3}`,
          borderRadius: '8px',
          p: '12px',
          pr: '8px',
        },
        title: override(theme.titleMedium, { fontSize: 16 }),
        titleElement: 'h2' as const,
        line: {
          ...override(theme.bodyMedium, { color: theme.secondaryText }),
          mt: '4px',
          overflowWrap: 'anywhere',
        },
      };
  }
}

/**
 * The action is a sibling of the whole text column, so it is centred on the height of the box,
 * lines and children included.
 */
export function DetailBox({
  title,
  lines = [],
  children,
  action,
  leading,
  look = 'outlined',
  lineTestId = 'detail-line',
}: DetailBoxProps) {
  const theme = useVelaTheme();
  const styles = lookStyles(theme, look);
  return (
    <Box component="section" aria-label={title} sx={styles.box}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {leading}
          <Typography component={styles.titleElement} sx={styles.title}>
            {title}
          </Typography>
        </Box>
        {lines.map((line, i) => (
          <Typography key={i} data-testid={lineTestId} sx={styles.line}>
            {line}
          </Typography>
        ))}
        {children}
      </Box>
      {action}
    </Box>
  );
}
