// The purchase wizard's selection sheet with 1,000 options, alone on a page, for scripts/perf_picker.mjs.
import { createRoot } from 'react-dom/client';
import { SelectionModalWidget } from '../../src/components/selection_modal_widget/selection_modal_widget';

const OPTIONS = Array.from(
  { length: 1000 },
  (_, i) => `Koło nr ${i + 1} — ${['Warszawa', 'Kraków', 'Gdańsk', 'Łódź'][i % 4]}`,
);

createRoot(document.getElementById('root')!).render(
  <SelectionModalWidget
    title="Wybierz koło"
    options={OPTIONS}
    onSelect={() => undefined}
    onClose={() => undefined}
  />,
);
