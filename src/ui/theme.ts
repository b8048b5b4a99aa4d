/**
 * The app's one theme: a dark road-sign blue background with white marks and amber buttons. Raw
 * colours are named once in `swatch` by what they look like; views read only the semantic names
 * below it (what a colour is for), so a colour changes here and nowhere else.
 */
const swatch = {
  navy: '#1f3a5f',
  navyDeep: '#142a47',
  navyLight: '#2d5282',
  navySlate: '#3d5a80',
  amber: '#f5a623',
  yellow: '#F3D54E',
  sand: '#D7D2CB',
  white: '#ffffff',
  snow: '#fafafa',
  black: '#000000',
  ink: '#1b1b1b',
  graphite: '#222222',
  charcoal: '#333333',
  grey29: '#4a4a4a',
  grey42: '#6b6b6b',
  grey54: '#8a8a8a',
  grey62: '#9e9e9e',
  grey82: '#d0d0d0',
  grey85: '#d9d9d9',
  grey88: '#e0e0e0',
  grey91: '#e9e9ea',
  red: '#b3261e',
  sage: '#C4D6A4',
  olive: '#332F21',
  mauve: '#5a5153',
  wine: '#8b2137',
  rose: '#e798a9',
  linkBlue: '#1a5ea8',
  green: '#3ac94b',
  sky: '#2ba7ff',
  coral: '#ff4d4d',
  violet: '#b861ff',
  steel: '#a0a8b4',
  leaf: '#5cb85c',
  cobalt: '#337ab7',
  orange: '#ff7a04',
  mist: '#dfe7f1',
  /** Black, let through at 60 % and 40 %: the zoom buttons over a photo, the layer behind an alert. */
  shade60: 'rgba(0,0,0,0.6)',
  shade40: 'rgba(0,0,0,0.4)',
  clear: 'transparent',
} as const;

/** Screens, bars, tiles and the buttons on them. */
export const colors = {
  background: swatch.navy,
  backgroundDark: swatch.navyDeep,
  surface: swatch.white,
  text: swatch.white,
  textDark: swatch.ink,
  tile: swatch.navyLight,
  tileIcon: swatch.snow,
  divider: swatch.navySlate,
  message: swatch.yellow,
  /** The text on the login screen's message band. */
  messageText: swatch.black,
  busy: swatch.sand,
  button: swatch.amber,
  buttonText: swatch.ink,
  buttonTextInactive: swatch.grey62,
  /** Icons on the dark screens and bars. */
  icon: swatch.white,
  placeholder: swatch.grey54,
  shadow: swatch.black,
  /** The layer that dims a list under its open filter panel. */
  dim: swatch.black,
  /** Saving: the editors' save button and the filter panel's. */
  saveButton: swatch.sage,
  saveButtonText: swatch.olive,
  /** A stored record seen in view mode: the button that makes it editable. */
  editButton: swatch.mauve,
  editButtonText: swatch.white,
  /** The on/off mark of a settings row (web). */
  switchOn: swatch.amber,
  switchOff: swatch.grey54,
  switchThumb: swatch.white,
  /** Secondary text and inactive cards, readable (4.5:1 and more) on both blues. */
  textMuted: swatch.steel,
  /** Waybill status marks: open for editing, sent or compared, closed by the back office. */
  waybillOpen: swatch.leaf,
  waybillSent: swatch.cobalt,
  waybillClosed: swatch.orange,
  /** What lets the screen behind show: a layer with nothing of its own, a spinner that is off. */
  none: swatch.clear,
} as const;

/** The shared widgets and dialogs, and the white editor boxes that hold them. */
export const palette = {
  dialogBox: swatch.white,
  dialogText: swatch.ink,
  /** Buttons that go ahead or leave ("Aizvērt", confirm). */
  leaveButton: swatch.navy,
  leaveButtonText: swatch.white,
  /** Buttons that stay or cancel ("Palikt"). */
  stayButton: swatch.amber,
  stayButtonText: swatch.ink,
  label: swatch.grey29,
  value: swatch.ink,
  arrow: swatch.grey62,
  rowBorder: swatch.grey82,
  disabledValue: swatch.grey42,
  crossLight: swatch.grey85,
  crossDark: swatch.black,
  deleteButton: swatch.red,
  deleteButtonInactive: swatch.grey88,
  /** Buttons that add a row to an editor box. */
  addButton: swatch.navy,
  addButtonText: swatch.white,
  addButtonInactive: swatch.grey88,
  addButtonTextInactive: swatch.grey29,
  /** Icons inside the white boxes (the calendar's arrows, check marks). */
  boxIcon: swatch.navy,
  /** The frame of a road-section line in the weather editor: marked (editing, viewing) or not. */
  markedFrameEdit: swatch.wine,
  markedFrameView: swatch.rose,
  unmarkedFrame: swatch.grey91,
  /** The calendar: days of the months before and after, today, the picked day. */
  calendarOtherMonth: swatch.grey42,
  calendarToday: swatch.wine,
  calendarSelected: swatch.navy,
  calendarSelectedText: swatch.white,
  /** The round zoom buttons over a photo. */
  zoomButton: swatch.shade60,
} as const;

/** Rows of the road-section weather list, by the driving conditions reported. */
export const driveConditionColors = {
  good: swatch.green,
  fair: swatch.sky,
  poor: swatch.coral,
  veryPoor: swatch.violet,
} as const;

/** The in-page stand-in for the device's alert dialog (web build). */
export const alertColors = {
  backdrop: swatch.shade40,
  box: swatch.white,
  title: swatch.graphite,
  message: swatch.charcoal,
  button: swatch.linkBlue,
} as const;

/** The picture of a machine without a photo of its own: a truck on a light round field. */
export const machinePictureColors = {
  field: swatch.mist,
  body: swatch.navyLight,
  wheel: swatch.navyDeep,
} as const;

/** The logo: white marks, the road's centre line in the background blue. */
export const logoColors = {
  mark: swatch.white,
  line: swatch.navy,
} as const;
