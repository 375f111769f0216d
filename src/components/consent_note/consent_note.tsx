// The small centred note under a registration form: two lines, then the terms and the privacy
// policy as links.
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { override, useVelaTheme } from '../../vela/vela_theme';

export interface ConsentNoteTexts {
  readonly line1: string;
  readonly line2: string;
  readonly terms: string;
  readonly and: string;
  readonly privacy: string;
}

export interface ConsentNoteProps {
  readonly texts: ConsentNoteTexts;
  readonly color: string;
  /** When given, the links and their underline take it; otherwise the links keep the theme's underline. */
  readonly linkColor?: string;
  readonly onTerms: () => void;
  readonly onPrivacy: () => void;
}

export function ConsentNote({ texts, color, linkColor, onTerms, onPrivacy }: ConsentNoteProps) {
  const theme = useVelaTheme();
  const text = { ...override(theme.bodySmall, { color }), m: 0 };
  const link = {
    font: 'inherit',
    verticalAlign: 'baseline',
    ...(linkColor === undefined
      ? { color: 'inherit' }
      : { color: linkColor, textDecorationColor: linkColor }),
  } as const;
  return (
    <Box sx={{ textAlign: 'center', mt: 1 }}>
      <Typography sx={text}>{texts.line1}</Typography>
      <Typography sx={text}>{texts.line2}</Typography>
      <Typography sx={text}>
        <Link component="button" type="button" underline="always" sx={link} onClick={onTerms}>
          {texts.terms}
        </Link>
        {texts.and}
        <Link component="button" type="button" underline="always" sx={link} onClick={onPrivacy}>
          {texts.privacy}
        </Link>
      </Typography>
    </Box>
  );
}
