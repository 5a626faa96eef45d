export type { RatingChannelPlugin } from './definitions';
export { STORE_APP_OPENED, STORE_PAGE_OPENED, STORE_NOT_OPENED } from './definitions';
export { RatingChannelWeb, type WindowOpener } from './web';
export { FakeRatingChannel, type RatingChannelCall } from './fake';
