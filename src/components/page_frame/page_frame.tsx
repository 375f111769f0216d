// A page drawn as one column that grows with its content (the app's scroll view scrolls it); a tap
// outside a control moves the focus to the page's own node.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { pageFocusProps, type PageFocusNode } from '../../vela/vela_model';

export interface PageFrameProps {
  readonly focusNode: PageFocusNode;
  readonly backgroundColor: string;
  readonly children: ReactNode;
}

export function PageFrame({ focusNode, backgroundColor, children }: PageFrameProps) {
  return (
    <Box
      {...pageFocusProps(focusNode)}
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor }}
    >
      {children}
    </Box>
  );
}
