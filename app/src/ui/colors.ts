// The palette the screens share.
export const colors = {
  teal: '#00796B',
  tealDark: '#004D40',
  orange: '#F57C00',
  green: '#2E7D32',
  red: '#D32F2F',
  amber: '#EAB01F',
  maroon: '#800000',
  black: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  greyLight: '#EEEEEE',
  drawerBackground: '#f9f9f9',
  text: '#212121',
};
