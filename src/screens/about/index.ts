export { AboutScreen } from './AboutScreen';
export { AboutContent } from './AboutContent';
