/**
 * The name and version of the Lumafen app. The definition shows them, and the native projects take
 * their app name and version from here too, so they are written once.
 */
export const LUMAFEN_NAME = '"Lumafen"';
export const LUMAFEN_VERSION = '1.0.0';
