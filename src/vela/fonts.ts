// The web fonts ship with the app (no font is fetched from another host at run time).
// Imported once by the app's entry point. Only the Latin subsets (Polish needs Latin Extended) of
// the weights the app uses: every other subset's rules would only make the first CSS heavier.
// The packaged files serve only the characters the small Polish cuts below lack: declared last,
// the cuts take precedence for the characters they hold, so the browser fetches them alone.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-ext-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-ext-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-ext-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-ext-700.css';
import './fonts/polish_subsets.css';
