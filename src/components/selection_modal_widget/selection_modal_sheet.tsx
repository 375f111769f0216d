// The modal bottom sheet that holds SelectionModalWidget: the shared sheet, 524 high; closed by a
// tap outside it, Back or a choice.
import { useBackCloses } from '../../vela/nav/overlay_back';
import type { PageFocusNode } from '../../vela/vela_model';
import { SheetDrawer } from '../modal_bottom_sheet/sheet_drawer';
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

const SHEET = { height: SELECTION_SHEET_HEIGHT } as const;

export function SelectionModalSheet({
  open,
  title,
  options,
  onSelect,
  onClose,
  focusNode,
}: SelectionModalSheetProps) {
  useBackCloses(open, onClose);
  return (
    <SheetDrawer open={open} options={SHEET} onDismiss={onClose} focusNode={focusNode}>
      {open && <SelectionModalWidget title={title} options={options} onSelect={onSelect} onClose={onClose} />}
    </SheetDrawer>
  );
}
