// For tests that draw the toolkit's own components outside a part that brings its theme along.
export { toMuiTheme } from './muiTheme';
