// The text of one input field, kept in the page model: the field shows every keystroke at once,
// while the page itself redraws only when it asks to (after a typing pause, for instance).
import { FormFieldController, useFormFieldValue } from '../../vela/form_field_controller';

export class TextFieldController extends FormFieldController<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value ?? '';
  }

  set text(text: string) {
    this.value = text;
  }
}

/** The controller's text, redrawing the calling component whenever it changes. */
export function useControllerText(controller: TextFieldController): string {
  return useFormFieldValue(controller) ?? '';
}
