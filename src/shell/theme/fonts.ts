// The app's typefaces. Loaded after start rather than linked from the page: the splash shows no
// text, so its first paint does not wait for their style sheets.
// Only the Latin subsets: the runtime's own texts are English in every locale the app runs in,
// and the right-to-left locales' scripts are not in these families, so their text falls back to
// the system's fonts either way. Fewer faces also keeps the offline precache small.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
