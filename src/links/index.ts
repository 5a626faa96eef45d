export { UrlOpener } from './UrlOpener';
