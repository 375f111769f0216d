// The body of the list sheets of the purchase wizard: a title, a filter field and the options that
// contain the filter text; a tap on an option hands it to the caller and closes the sheet.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState } from 'react';
import { contains } from '../../vela/custom_functions';
import { TextFieldController } from '../controlled_text_field/text_field_controller';
import { PickerFilterField, PickerSheetCard, PickerTitle } from '../picker_sheet_card/picker_sheet_card';

const SELECTION_FILTER_DEBOUNCE_KEY = 'searchController';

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
      <PickerTitle>{title}</PickerTitle>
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
});

/** A one-line row with its gap: rows that wrap are measured once drawn. */
const ROW_ESTIMATE_PX = 49;
/** Rows drawn beyond each edge of the view, so that a quick scroll shows no gap. */
const OVERSCAN_ROWS = 8;
// Before the first layout (and where there is none), as if on a phone.
const INITIAL_VIEW = { width: 390, height: 700 };

interface OptionListProps {
  readonly options: readonly string[] | null | undefined;
  readonly filter: string;
  readonly onSelect: (option: string) => void;
  readonly onClose: () => void;
}

// Redrawn only when the options or the applied filter change, not on every keystroke; only the
// rows in sight are drawn, so that a thousand options cost what a screenful does.
const OptionList = memo(function OptionList({ options, filter, onSelect, onClose }: OptionListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const shown = useMemo(
    () => (options ?? []).filter((option) => contains(option, filter)),
    [options, filter],
  );
  // Nothing here is memoized by a compiler: the virtualizer's functions are read afresh each draw.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: OVERSCAN_ROWS,
    initialRect: INITIAL_VIEW,
    // A list that has no size yet (not laid out) is taken for a phone's screenful.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : INITIAL_VIEW)),
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} role="list">
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const option = shown[row.index]!;
          return (
            <OptionRow
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              type="button"
              role="listitem"
              style={{ position: 'absolute', top: 0, left: 0, transform: `translateY(${row.start}px)` }}
              onClick={() => {
                onSelect(option);
                onClose();
              }}
            >
              {option}
            </OptionRow>
          );
        })}
      </div>
    </Box>
  );
});
