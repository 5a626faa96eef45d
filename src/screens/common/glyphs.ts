import { icon, type IconRef } from '../../definition';
export { MENU_GLYPH, MORE_GLYPH } from '../../platform/icons';

/** The toolkit's information and back-arrow icons, as the definition numbers them. */
export const INFO_ICON: IconRef = icon(0xe7da, 'MaterialIcons');
export const BACK_ARROW_ICON: IconRef = icon(0xe5a8, 'MaterialIcons');
