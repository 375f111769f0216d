// The body of the list sheets of the purchase wizard: a title, a filter field and the options that
// contain the filter text; a tap on an option hands it to the caller and closes the sheet.
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { contains } from '../../vela/custom_functions';
import { cancelDebounce, debounce } from '../../vela/debouncer';

export const SELECTION_FILTER_DEBOUNCE_KEY = 'searchController';
export const SELECTION_FILTER_DEBOUNCE_MS = 500;

export interface SelectionModalWidgetProps {
  readonly title: string;
  /** In the order shown; none shows no options. */
  readonly options: readonly string[] | null | undefined;
  readonly onSelect: (option: string) => void;
  /** Closes the sheet (after onSelect). */
  readonly onClose: () => void;
}

export function SelectionModalWidget({ title, options, onSelect, onClose }: SelectionModalWidgetProps) {
  const [fieldText, setFieldText] = useState('');
  const [filter, setFilter] = useState('');

  // A pending update must not apply to a sheet that has closed.
  useEffect(() => () => cancelDebounce(SELECTION_FILTER_DEBOUNCE_KEY), []);

  return (
    <Box
      sx={{
        m: '16px',
        p: '16px',
        height: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#ffffff',
        borderRadius: '24px',
        border: '1px solid #fcfcfc',
        boxShadow: '0 1px 3px #00000033',
      }}
    >
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 500, color: '#242429' }}>
        {title}
      </Box>
      <TextField
        variant="filled"
        placeholder="Filtruj..."
        value={fieldText}
        onChange={(event) => {
          const text = event.target.value;
          setFieldText(text);
          debounce(SELECTION_FILTER_DEBOUNCE_KEY, SELECTION_FILTER_DEBOUNCE_MS, () => setFilter(text));
        }}
        onKeyDown={(event) => {
          // Submitting the field does nothing.
          if (event.key === 'Enter') event.preventDefault();
        }}
        sx={{ mt: '16px' }}
        slotProps={{
          htmlInput: { 'aria-label': 'Filtruj...' },
          input: {
            sx: {
              fontSize: 18,
              color: '#242429',
              '& input::placeholder': { color: '#757575', opacity: 1 },
              '& input': { paddingTop: '12px', paddingBottom: '12px' },
              '&::before': { display: 'none' },
              '&::after': { borderBottomColor: '#757575', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
            },
            endAdornment:
              filter !== '' ? (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    aria-label="Wyczyść"
                    onClick={() => {
                      // Clearing wins over an update still pending from the last keystroke.
                      cancelDebounce(SELECTION_FILTER_DEBOUNCE_KEY);
                      setFieldText('');
                      setFilter('');
                    }}
                  >
                    <ClearIcon sx={{ fontSize: 14 }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <OptionList options={options} filter={filter} onSelect={onSelect} onClose={onClose} />
    </Box>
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
