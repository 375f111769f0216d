// The modal bottom sheet that holds SelectionModalWidget: 524 high, transparent around the card,
// not draggable; closed by a tap outside it, the back key (Escape) or a choice.
import Drawer from '@mui/material/Drawer';
import type { MouseEvent } from 'react';
import type { PageFocusNode } from '../../vela/vela_model';
import { unfocusOnTap } from '../../vela/vela_model';
import { SelectionModalWidget } from './selection_modal_widget';

export const SELECTION_SHEET_HEIGHT = 524;

export interface SelectionModalSheetProps {
  readonly open: boolean;
  readonly title: string;
  readonly options: readonly string[] | null | undefined;
  readonly onSelect: (option: string) => void;
  /** Called whenever the sheet closes (after onSelect when an option was chosen). */
  readonly onClose: () => void;
  /** The calling page's focus node: a tap on the sheet outside the field moves the focus there. */
  readonly focusNode?: PageFocusNode;
}

export function SelectionModalSheet({
  open,
  title,
  options,
  onSelect,
  onClose,
  focusNode,
}: SelectionModalSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          onClick: (event: MouseEvent) => unfocusOnTap(focusNode, event),
          sx: {
            height: SELECTION_SHEET_HEIGHT,
            maxHeight: '100%',
            backgroundColor: 'transparent',
            boxShadow: 'none',
            // Stay above the on-screen keyboard where the browser reports its height.
            marginBottom: 'env(keyboard-inset-height, 0px)',
          },
        },
      }}
    >
      {open && <SelectionModalWidget title={title} options={options} onSelect={onSelect} onClose={onClose} />}
    </Drawer>
  );
}
