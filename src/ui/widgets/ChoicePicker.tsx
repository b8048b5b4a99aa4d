export { OverlayChoicePicker as ChoicePicker } from './OverlayChoicePicker';
