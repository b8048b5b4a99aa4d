export { ShowModalBackConfirm } from './ShowModalBackConfirm';
export { ShowModalConfirm, ShowModalOverwriteConfirm, type ConfirmProps } from './ShowModalConfirm';
export { ShowModalError, errorLine, type SaveError } from './ShowModalError';
export { ShowModalPeriodCopy, type Period } from './ShowModalPeriodCopy';
export { ShowSuccess, SuccessMessage, warningTexts, type Warnings } from './ShowSuccess';
