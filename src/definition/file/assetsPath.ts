/** Where the app's assets folder is served, relative to the app: asset paths of the records start so. */
export const ASSETS_URL_PATH = 'downloaded_assets/';
