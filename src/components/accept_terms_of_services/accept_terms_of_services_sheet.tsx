// The updated-terms sheet as its opener shows it: modal, full height less 48 px above and below,
// transparent around the card, lifted above the keyboard; neither a tap outside nor a drag closes it.
import Drawer from '@mui/material/Drawer';
import type { MouseEvent } from 'react';
import { unfocusOnTap, type PageFocusNode } from '../../vela/vela_model';
import { AcceptTermsOfServicesWidget } from './accept_terms_of_services_widget';

export interface AcceptTermsOfServicesSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The opener's focus node: a tap on the sheet outside a field moves the focus there. */
  readonly focusNode?: PageFocusNode;
}

export function AcceptTermsOfServicesSheet({ open, onClose, focusNode }: AcceptTermsOfServicesSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      // Inside its page, under the page's dialogs (its own question among them).
      disablePortal
      // Only its own buttons close it.
      onClose={() => undefined}
      slotProps={{
        paper: {
          onClick: (event: MouseEvent) => unfocusOnTap(focusNode, event),
          sx: {
            height: 'calc(100% - 96px)',
            mt: '48px',
            mb: 'calc(48px + env(keyboard-inset-height, 0px))',
            backgroundColor: 'transparent',
            boxShadow: 'none',
            px: 1,
            boxSizing: 'border-box',
          },
        },
      }}
    >
      {open && <AcceptTermsOfServicesWidget onClose={onClose} />}
    </Drawer>
  );
}
