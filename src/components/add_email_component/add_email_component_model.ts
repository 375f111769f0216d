import { cancelDebounce } from '../../vela/debouncer';
import { PageFocusNode, VelaModel } from '../../vela/vela_model';

/** The pause after typing before the sheet redraws (and the button follows the text). */
export const ADD_EMAIL_REDRAW_DELAY_MS = 200;
export const ADD_EMAIL_DEBOUNCE_KEY = '_model.textController';

export class AddEmailComponentModel extends VelaModel {
  readonly textFieldFocusNode = new PageFocusNode();
  /** The address field's text, as typed. */
  readonly textController = { text: '' };

  override dispose(): void {
    // A redraw still pending belongs to the closed sheet.
    cancelDebounce(ADD_EMAIL_DEBOUNCE_KEY);
    this.textFieldFocusNode.dispose();
  }
}
