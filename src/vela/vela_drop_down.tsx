// A single-choice drop-down of options bound to a FormFieldController.
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useFormFieldChanged, useFormFieldValue, type FormFieldController } from './form_field_controller';
import type { VLTextStyle } from './vela_theme';

export interface VelaDropDownProps<T> {
  readonly controller: FormFieldController<T>;
  /**
   * Shown through String(option) and matched with Object.is, so object options must be the same
   * references as the controller's value.
   */
  readonly options: readonly T[];
  /** Called with the controller's value whenever it changes (by a choice or by the page). */
  readonly onChanged?: (value: T | null) => void;
  /** Shown while no option is chosen. */
  readonly hintText?: string;
  /** The drop-down arrow. */
  readonly icon?: ReactNode;
  readonly width?: CSSProperties['width'];
  readonly height?: number;
  readonly textStyle?: VLTextStyle;
  /** Shadow depth of the opened menu. */
  readonly elevation?: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  /** CSS padding between the frame and the field. */
  readonly margin?: CSSProperties['padding'];
  /**
   * Passed on as readOnly: the menu does not open, but the field is not greyed out.
   */
  readonly disabled?: boolean;
}

/**
 * Stands for "nothing chosen" in the select; real choices are index texts such as "0".
 */
const NONE = '';

/**
 * The select works with positions, because T may be a type it cannot hold as a value. The
 * controller's value is looked up in options to get the index, and a choice turns the index back
 * into an option and writes it to the controller. With equal options the first one counts as
 * selected.
 */
export function VelaDropDown<T>({
  controller,
  options,
  onChanged,
  hintText,
  icon,
  width,
  height = 50,
  textStyle,
  elevation = 2,
  borderColor = 'transparent',
  borderWidth = 0,
  borderRadius = 0,
  margin,
  disabled = false,
}: VelaDropDownProps<T>) {
  const value = useFormFieldValue(controller);
  useFormFieldChanged(controller, onChanged);

  // A value that is not among the options shows the hint.
  const index = value === null ? -1 : options.findIndex((o) => Object.is(o, value));
  // Memoised because a function made anew on each render would be a new component type, and React
  // would remount the arrow. An icon element created inline changes every time and defeats this,
  // so pass a stable one. Undefined leaves the select's own arrow.
  const IconComponent = useMemo(
    () =>
      icon === undefined
        ? undefined
        : function DropDownIcon({ className }: { className?: string }) {
            // The select places the arrow through className; without pointer events, a click on it
            // reaches the field beneath.
            return (
              <Box
                component="span"
                className={className}
                sx={{ display: 'inline-flex', pointerEvents: 'none' }}
              >
                {icon}
              </Box>
            );
          },
    [icon],
  );

  // With border-box the height includes frame and padding: height 50 and borderWidth 2 leave 46
  // pixels before the margin is taken off.
  return (
    <Box
      sx={{
        width,
        height,
        boxSizing: 'border-box',
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: `${borderRadius}px`,
        padding: margin,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        readOnly={disabled}
        value={index < 0 ? NONE : String(index)}
        onChange={(event) => {
          // Choosing the third option gives "2" and stores options[2]; an index outside the list
          // leaves the controller untouched.
          const i = Number(event.target.value);
          if (Number.isInteger(i) && i >= 0 && i < options.length) controller.value = options[i];
        }}
        IconComponent={IconComponent}
        renderValue={(selected) => (
          <span style={textStyle}>{selected === NONE ? hintText : String(options[Number(selected)])}</span>
        )}
        MenuProps={{ slotProps: { paper: { elevation } } }}
        sx={{
          '& .MuiSelect-select': { backgroundColor: 'transparent', paddingTop: 0, paddingBottom: 0 },
          '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        }}
      >
        {options.map((option, i) => (
          <MenuItem key={i} value={String(i)} style={textStyle}>
            {String(option)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
