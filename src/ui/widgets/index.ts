export { ChoicePicker } from './ChoicePicker';
export { CustomDropdown, type CustomDropdownProps } from './CustomDropdown';
export { customDatePicker, type HourMinute } from './customDatePicker';
export { RoadDropdown, type RoadDropdownProps } from './RoadDropdown';
export { TimePickerHost } from './TimePickerHost';
