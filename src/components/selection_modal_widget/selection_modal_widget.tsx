// The body of the list sheets of the purchase wizard: a title, a filter field and the options that
// contain the filter text; a tap on an option hands it to the caller and closes the sheet.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { memo, useState } from 'react';
import { contains } from '../../vela/custom_functions';
import { TextFieldController } from '../controlled_text_field/text_field_controller';
import { PickerFilterField, PickerSheetCard } from '../picker_sheet_card/picker_sheet_card';

export const SELECTION_FILTER_DEBOUNCE_KEY = 'searchController';

export interface SelectionModalWidgetProps {
  readonly title: string;
  /** In the order shown; none shows no options. */
  readonly options: readonly string[] | null | undefined;
  readonly onSelect: (option: string) => void;
  /** Closes the sheet (after onSelect). */
  readonly onClose: () => void;
}

export function SelectionModalWidget({ title, options, onSelect, onClose }: SelectionModalWidgetProps) {
  const [controller] = useState(() => new TextFieldController());
  const [filter, setFilter] = useState('');

  return (
    <PickerSheetCard>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: '#242429' }}>
        {title}
      </Box>
      {/* The clear icon follows the applied filter, not the typed text. */}
      <PickerFilterField
        controller={controller}
        onFilter={setFilter}
        debounceKey={SELECTION_FILTER_DEBOUNCE_KEY}
        clearShown={filter !== ''}
        sx={{ mt: '16px' }}
      />
      <OptionList options={options} filter={filter} onSelect={onSelect} onClose={onClose} />
    </PickerSheetCard>
  );
}

// Styled once for all rows: a long list must not compute a style per row and redraw.
const OptionRow = styled('button')({
  display: 'block',
  width: '100%',
  textAlign: 'start',
  backgroundColor: '#ffffff',
  border: 0,
  margin: '0 0 1px',
  padding: '12px 0',
  font: 'inherit',
  fontSize: 18,
  fontWeight: 400,
  color: '#242429',
  overflowWrap: 'anywhere',
  cursor: 'pointer',
  // Rows out of sight are neither laid out nor painted until scrolled to.
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 48px',
});

interface OptionListProps {
  readonly options: readonly string[] | null | undefined;
  readonly filter: string;
  readonly onSelect: (option: string) => void;
  readonly onClose: () => void;
}

// Redrawn only when the options or the applied filter change, not on every keystroke.
const OptionList = memo(function OptionList({ options, filter, onSelect, onClose }: OptionListProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role="list">
      {(options ?? []).map((option, i) =>
        contains(option, filter) ? (
          <OptionRow
            key={i}
            type="button"
            role="listitem"
            onClick={() => {
              onSelect(option);
              onClose();
            }}
          >
            {option}
          </OptionRow>
        ) : null,
      )}
    </Box>
  );
});
