// Modal bottom sheets awaited by the page that opens them: the page's overlay presenter, whose
// sheets are drawn inside the page's own layer, so a page pushed from a sheet covers it and the
// sheet is still open when that page is popped.
export {
  OverlayOutlet as SheetOutlet,
  OverlayPresenter as SheetPresenter,
  type CloseSheet,
  type OverlayOutletProps as SheetOutletProps,
} from '../purchase_dialogs/overlay_presenter';
export type { SheetOptions } from './sheet_drawer';
