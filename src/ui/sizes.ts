/**
 * The two size sets of the widgets and dialogs. Only these two exist; a widget picks one with
 * `getSizes()` when it is built, so a rotation or window resize takes effect on the next build.
 */
import { isTablet } from './layout';

export interface SizeSet {
  /** Text of values, buttons and dialog lines. */
  fontSize: number;
  /** Labels in front of values. */
  labelFontSize: number;
  /** Dialog headings and titles. */
  titleFontSize: number;
  /** Height of one form row (drop-downs, kilometre pickers). */
  rowHeight: number;
  /** The small arrow and cross icons of the form rows. */
  iconSize: number;
  /** Inner spacing of rows and dialog boxes. */
  padding: number;
  /** Width of a dialog box, as a share of the screen width. */
  dialogWidth: `${number}%`;
  buttonHeight: number;
  /** Width of a kilometre picker in a road row. */
  kmPickerWidth: number;
}

export const phoneSizes: SizeSet = {
  fontSize: 15,
  labelFontSize: 13,
  titleFontSize: 17,
  rowHeight: 44,
  iconSize: 18,
  padding: 10,
  dialogWidth: '88%',
  buttonHeight: 44,
  kmPickerWidth: 110,
};

export const tabletSizes: SizeSet = {
  fontSize: 20,
  labelFontSize: 17,
  titleFontSize: 23,
  rowHeight: 56,
  iconSize: 24,
  padding: 16,
  dialogWidth: '60%',
  buttonHeight: 56,
  kmPickerWidth: 150,
};

export function getSizes(tablet: boolean = isTablet()): SizeSet {
  return tablet ? tabletSizes : phoneSizes;
}
