/** The icon font style each Font Awesome family draws. */
export const FONT_AWESOME_STYLES: Readonly<Record<string, string>> = {
  FontAwesome5: 'regular',
  FontAwesome5_Solid: 'solid',
};
