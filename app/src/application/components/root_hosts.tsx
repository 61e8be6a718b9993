// The root's hosts of form pages and messages.
export { FormDialogHost } from './form/form_dialog';
export { CustomSnackBarHost as SnackBarHost } from './snack_bar_host';
