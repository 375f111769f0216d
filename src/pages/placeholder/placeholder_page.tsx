// Stand-in for a page that is not built yet: its route name and the parameters it was given.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { DocumentReference } from '../../platform/firestore';

/**
 * Shows a route name as a heading and, below it, one row per parameter, with describeParam turning
 * each value into text. Nothing is stored between renders, and without parameters the list is left
 * out.
 */
export interface PlaceholderPageProps {
  readonly routeName: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** A readable text of one parameter value; documents by their path. */
export function describeParam(value: unknown): string {
  // Must come first: typeof null is 'object', so a null would otherwise reach the property read
  // below and throw.
  if (value === null || value === undefined) return 'null';
  if (value instanceof DocumentReference) return value.path;
  // toISOString throws a RangeError on an invalid date, hence the NaN check.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  // Recurses per element: [null, 'a'] becomes "[null, a]".
  if (Array.isArray(value)) return `[${value.map(describeParam).join(', ')}]`;
  if (typeof value === 'object') {
    // An object carrying a document reference is shown by that path instead of its whole content.
    const reference = (value as { reference?: unknown }).reference;
    if (reference instanceof DocumentReference) return reference.path;
    try {
      // Throws on circular structures and BigInt values; String then gives a plain fallback.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export function PlaceholderPage({ routeName, params = {} }: PlaceholderPageProps) {
  const entries = Object.entries(params);
  return (
    <Box data-testid="placeholder-page" data-route-name={routeName} sx={{ p: 2, minHeight: '100%' }}>
      <Typography component="h1" variant="h6" data-testid="placeholder-route-name">
        {routeName}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" sx={{ m: 0, mt: 1, fontSize: 14 }}>
          {entries.map(([name, value]) => (
            <Box key={name} data-param={name} sx={{ display: 'flex', gap: 1 }}>
              <Box component="dt" sx={{ fontWeight: 600 }}>
                {name}:
              </Box>
              <Box component="dd" sx={{ m: 0, wordBreak: 'break-all' }} data-testid={`param-${name}`}>
                {describeParam(value)}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
