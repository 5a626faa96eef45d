// The toolkit's parts that the start screen draws with: the first script imports this module a
// task after its own, and the app's a task later, so that each evaluation stays short. A part
// missing here is evaluated with the app instead; a part listed here that the start screen does
// not draw would be fetched for nothing.
export { ThemeProvider, createTheme } from '@mui/material/styles';
export { default as TouchRipple } from '@mui/material/ButtonBase/TouchRipple';
export { default as useLazyRipple } from '@mui/material/useLazyRipple';
