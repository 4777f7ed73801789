import type { CapacitorConfig } from '@capacitor/cli';

// The shell serves the built client from dist/ under its own origin (https://localhost on
// Android, capacitor://localhost on iOS); the page's CSP allows both and nothing more.
const config: CapacitorConfig = {
  appId: 'de.tavrix.app',
  appName: 'Tavrix',
  webDir: 'dist',
};

export default config;
