// A group of radio options bound to a FormFieldController of texts, one option per row.
import { useFormFieldChanged, useFormFieldValue, type FormFieldController } from './form_field_controller';
import type { VLTextStyle } from './vela_theme';

/**
 * The choice is held by `controller` alone. The component reads it to draw the circles and writes
 * it on a tap, so setting the controller from elsewhere moves the mark too.
 */
export interface VelaRadioButtonProps {
  readonly options: readonly string[];
  readonly controller: FormFieldController<string>;
  /** Called with the controller's value whenever it changes (by a tap or by the page). */
  readonly onChanged?: (value: string | null) => void;
  readonly textStyle?: VLTextStyle;
  /** Tapping the chosen option clears the choice. */
  readonly toggleable?: boolean;
}

const CIRCLE_COLOR = '#757575';

export function VelaRadioButton({
  options,
  controller,
  onChanged,
  textStyle,
  toggleable = false,
}: VelaRadioButtonProps) {
  const value = useFormFieldValue(controller);
  useFormFieldChanged(controller, onChanged);

  const shown = options.length === 0 ? ['[Option]'] : options;

  return (
    <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap' }}>
      {shown.map((option, i) => {
        // Options are matched by their text. Two equal texts would both show as chosen, and a null
        // value or a text outside the list leaves each circle empty. Rows are keyed by position,
        // so equal texts do not clash as React keys.
        const chosen = option === value;
        return (
          <div
            key={i}
            role="radio"
            aria-checked={chosen}
            tabIndex={0}
            onClick={() => {
              // With options A and B and A chosen, a tap on B stores B. A tap on A stores null if
              // `toggleable` is set and otherwise writes nothing.
              if (!chosen) controller.value = option;
              else if (toggleable) controller.value = null;
            }}
            onKeyDown={(event) => {
              // A div with a radio role gets no key handling from the browser. Cancelling the
              // default keeps Space from scrolling the page, and the synthetic click sends the key
              // through onClick, so both inputs follow one rule.
              if (event.key === ' ' || event.key === 'Enter') {
                event.preventDefault();
                event.currentTarget.click();
              }
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              padding: '6px 0',
              cursor: 'pointer',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              aria-hidden
              style={{
                width: 20,
                height: 20,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${CIRCLE_COLOR}`,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              {chosen && (
                <span style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: CIRCLE_COLOR }} />
              )}
            </span>
            <span style={{ ...textStyle, marginLeft: 8, minWidth: 0, overflowWrap: 'anywhere' }}>
              {option}
            </span>
          </div>
        );
      })}
    </div>
  );
}
