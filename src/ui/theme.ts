/** The app's colours: a dark road-sign blue background with white marks. */
export const colors = {
  background: '#1f3a5f',
  backgroundDark: '#142a47',
  surface: '#ffffff',
  text: '#ffffff',
  textDark: '#1b1b1b',
  tile: '#2d5282',
  tileIcon: '#fafafa',
  divider: '#3d5a80',
  message: '#F3D54E',
  busy: '#D7D2CB',
  button: '#f5a623',
  buttonText: '#1b1b1b',
} as const;
