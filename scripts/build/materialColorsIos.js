// Stands in for Framework7's shared/material-colors.js in the built client (see iosColors.ts): the
// Material primary of a colour is the colour itself, for the light and the dark scheme alike.
export function materialColors(hexColor) {
  return { light: { '--f7-md-primary': hexColor }, dark: { '--f7-md-primary': hexColor } };
}
