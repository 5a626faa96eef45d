export { AboutScreen } from './AboutScreen';
export { AboutContent } from './AboutContent';
export { ScrollPosition } from './scrollPosition';
