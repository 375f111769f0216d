// The progress circle on its own: the first page shows it before the rest of the navigation's
// code has arrived. Plain elements styled by page_loading.css, like the circle index.html draws
// before any script, so that it costs the first frame nothing.
import { VelaTheme } from '../vela_theme';
import './page_loading.css';

/** The centred progress circle over the whole page: while a page's code loads, or the app starts. */
export function PageLoading({ testId = 'page-loading' }: { readonly testId?: string }) {
  return (
    <div data-testid={testId} className="page-loading">
      <span className="page-loading-circle" role="progressbar" style={{ color: VelaTheme.of().primary }}>
        <svg viewBox="22 22 44 44">
          <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
        </svg>
      </span>
    </div>
  );
}
