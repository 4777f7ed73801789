import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The shell serves the built client from dist/ under its own origin (https://localhost on
// Android, capacitor://localhost on iOS); the page's CSP allows both and nothing more.
const config: CapacitorConfig = {
  appId: 'de.tavrix.app',
  appName: 'Tavrix',
  webDir: 'dist',
  plugins: {
    // The soft keyboard shrinks the WebView itself, so a fixed or sticky footer (the comment
    // field) stays above it: on iOS through this mode, on Android through the activity's
    // adjustResize (AndroidManifest.xml), which the shell's system-bar handling follows.
    // resizeOnFullScreen stays unset: the system-bar handling does that work on Android.
    Keyboard: { resize: KeyboardResize.Native },
  },
};

export default config;
