export { AboutScreen } from './AboutScreen';
export { AboutContent, DEVELOPER_BUTTON_LABEL, versionLine } from './AboutContent';
export { ScrollPosition } from './scrollPosition';
