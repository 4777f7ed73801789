/**
 * Which platform the app runs on, decided once at start. The native shell injects its
 * `Capacitor` object before our scripts run (the same object `@capacitor/core` wraps), so
 * asking it costs the web build nothing; the shell's adapters load only inside the shell.
 */
interface ShellGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function runsInNativeShell(): boolean {
  return (globalThis as ShellGlobal).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Puts the shell's plugins behind the platform interfaces; resolves whether it did. A shell
 * whose adapters fail to load still starts, on the web platform's stand-ins.
 */
export async function preparePlatform(): Promise<boolean> {
  if (!runsInNativeShell()) return false;
  try {
    const { installNativePlatform } = await import('./native/index.ts');
    await installNativePlatform();
    return true;
  } catch (e) {
    console.error('native platform', e);
    return false;
  }
}
