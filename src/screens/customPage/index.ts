export { CustomPageScreen } from './CustomPageScreen';
