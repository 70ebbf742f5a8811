// The app's typefaces. Loaded after start rather than linked from the page: the splash shows no
// text, so its first paint does not wait for their style sheets.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
