// The 16×16 mark left of a card's title: ok once the card's value is chosen, an error mark before.
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';

const OK_COLOR = '#4d7e3e';
const ERROR_COLOR = '#e21c3d';

export function StatusIcon({ ok }: { readonly ok: boolean }) {
  return ok ? (
    <CheckCircleIcon data-testid="status-ok" htmlColor={OK_COLOR} sx={{ fontSize: 16 }} />
  ) : (
    <ErrorIcon data-testid="status-error" htmlColor={ERROR_COLOR} sx={{ fontSize: 16 }} />
  );
}
