/** The soft keyboard, for the screens that show or hide it themselves. */
import type { KeyboardPlugin } from '@capacitor/keyboard';

export type SoftKeyboard = Pick<KeyboardPlugin, 'show' | 'hide'>;

/** Shows or hides the soft keyboard; iOS shows it only for a focused field, which the plugin refuses. */
export function keyboardWith(Keyboard: SoftKeyboard): (shown: boolean) => void {
  return (shown) => void (shown ? Keyboard.show() : Keyboard.hide()).catch(() => undefined);
}
