// What the start screen takes from the toolkit: only its theme maker, the start screen being drawn
// by the app's own components. The first script imports this module a task after its own, and the
// app's a task later, so that each evaluation stays short. A part missing here is evaluated with
// the app instead; a part listed here that the start screen does not use would be fetched for
// nothing.
export { createTheme } from '@mui/material/styles';
