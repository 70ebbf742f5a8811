// Material UI's styling core (its default theme is built as its modules run), run at start in a
// task of its own ahead of the app's modules.
export { createTheme, styled, ThemeProvider } from '@mui/material/styles';
