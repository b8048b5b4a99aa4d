export { ModalChoicePicker as ChoicePicker } from './ModalChoicePicker';
