// The app's typefaces: the faces its configuration's text styles name, in the subsets of the
// languages it can run in, chosen when the app is built (fontFaces.ts). Loaded after start
// rather than linked from the page: the splash shows no text, so its first paint does not wait
// for their style sheets. Scripts these families lack (Arabic, Hebrew) fall back to the
// system's fonts.
import 'virtual:app-fonts';
