/**
 * Alert and confirm as the phone's own dialogs. They return at once like the in-page ones; the
 * answer comes through the callback. The native confirm has two buttons: a confirm with more
 * (or a failing plugin) falls back to the in-page dialog, so no question goes unasked.
 */
import type { DialogPlugin } from '@capacitor/dialog';
import { alertDialog, confirmDialog } from '../dialogs.ts';
import type { AlertOptions, ConfirmOptions } from '../dialogs.ts';

export type NativeDialogs = Pick<DialogPlugin, 'alert' | 'confirm'>;

const DEFAULT_BUTTONS = ['OK', 'Abbrechen'];

export function dialogsWith(Dialog: NativeDialogs): {
  alert: (options: AlertOptions) => void;
  confirm: (options: ConfirmOptions) => void;
} {
  return {
    alert(options) {
      Dialog.alert({
        title: options.title ?? '',
        message: options.text,
        buttonTitle: options.button || 'OK',
      }).then(
        () => options.onClose?.(),
        () => alertDialog(options),
      );
    },
    confirm(options) {
      const buttons = options.buttons.length ? options.buttons : DEFAULT_BUTTONS;
      if (buttons.length !== 2) {
        confirmDialog(options);
        return;
      }
      Dialog.confirm({
        title: options.title ?? '',
        message: options.text,
        okButtonTitle: buttons[0],
        cancelButtonTitle: buttons[1],
      }).then(
        ({ value }) => options.onAnswer(value ? 1 : 2),
        () => confirmDialog(options),
      );
    },
  };
}
