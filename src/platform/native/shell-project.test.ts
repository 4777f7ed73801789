/**
 * The committed native projects must match the shell's config and the plugins the adapters
 * use. The files `cap sync` generates (git-ignored) are checked when they are there, as after
 * `npm run native:sync`, which CI runs before the tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config.ts';

// The tests run from the checkout's root.
const at = (path: string) => join(process.cwd(), path);
const read = (path: string) => readFileSync(at(path), 'utf8');

/** The plugins behind the platform interfaces, one per facility. */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/dialog',
  '@capacitor/filesystem',
  '@capacitor/keyboard',
  '@capacitor/network',
  '@capacitor/share',
];

const GENERATED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
const GENERATED_PLUGINS = 'android/app/src/main/assets/capacitor.plugins.json';

describe('native shell project', () => {
  it('has the app id, name and web folder of the shell', () => {
    expect(config).toMatchObject({ appId: 'de.tavrix.app', appName: 'Tavrix', webDir: 'dist' });
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  it('lets the soft keyboard shrink the WebView on both platforms, so the comment footer stays above it', () => {
    expect(config.plugins?.Keyboard).toEqual({ resize: 'native' });
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:windowSoftInputMode="adjustResize"',
    );
  });

  it('pins every plugin and builds exactly those into the Android and iOS projects', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    for (const name of PLUGINS) expect(dependencies[name], name).toMatch(/^\d+\.\d+\.\d+$/);
    const gradle = [...read('android/capacitor.settings.gradle').matchAll(/node_modules\/(.+?)\/android'/g)];
    expect(gradle.map((m) => m[1]).sort()).toEqual(PLUGINS);
    const swift = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/node_modules\/(.+?)"\)/g)];
    expect(swift.map((m) => m[1]).sort()).toEqual(PLUGINS);
  });

  it.runIf(existsSync(at(GENERATED_CONFIG)))('was synced with this config and these plugins', () => {
    expect(JSON.parse(read(GENERATED_CONFIG))).toEqual(config);
    const plugins = JSON.parse(read(GENERATED_PLUGINS)) as Array<{ pkg: string }>;
    expect(plugins.map((p) => p.pkg).sort()).toEqual(PLUGINS);
  });
});
