export { showMessageBar } from '../widgets/messageBar';
export { DialogAction, DialogFrame } from './DialogFrame';
export {
  type ConfirmOptions,
  type FormDialogOptions,
  type FormField,
  type SheetAction,
  showBottomSheet,
  showConfirmDialog,
  showDialog,
  showFormDialog,
  showTextDialog,
  type TextDialogOptions,
} from './dialogs';
export { ModalSurface } from './ModalSurface';
export { OverlayHost } from './OverlayHost';
export { closeTopOverlay, showOverlay } from './overlayStore';
export { type DialogSend, type DialogSending, useDialogSend } from './useDialogSend';
