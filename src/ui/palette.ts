/** Colours of the shared widgets and dialogs (the app's road-sign blue and amber). */
export const palette = {
  dialogBox: '#ffffff',
  dialogText: '#1b1b1b',
  /** Buttons that go ahead or leave ("Aizvērt", confirm). */
  leaveButton: '#1f3a5f',
  leaveButtonText: '#ffffff',
  /** Buttons that stay or cancel ("Palikt"). */
  stayButton: '#f5a623',
  stayButtonText: '#1b1b1b',
  label: '#4a4a4a',
  value: '#1b1b1b',
  arrow: '#9e9e9e',
  rowBorder: '#d0d0d0',
  disabledValue: '#6b6b6b',
  crossLight: '#d9d9d9',
  crossDark: '#000000',
  deleteButton: '#b3261e',
  deleteButtonInactive: '#e0e0e0',
} as const;
