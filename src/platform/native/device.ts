/**
 * Platform name, version and the user-agent text from the shell's device plugin. The start-up
 * checks read the OS from the user agent; an iPad's WebView poses as a Mac there, so the
 * device's own answer is added to the text where the WebView's leaves the OS out.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';

export type DeviceDetails = Pick<DevicePlugin, 'getInfo'>;

export interface DeviceAnswers {
  platform: () => { name: string; version: string };
  userAgent: () => string;
}

function iosModel(model: string): string {
  return /^(iPhone|iPad|iPod)/.exec(model)?.[1] ?? 'iPhone';
}

export function deviceAnswers(info: DeviceInfo, webViewAgent: string): DeviceAnswers {
  if (info.platform === 'ios') {
    const name = iosModel(info.model);
    const marker = `(${name}; CPU OS ${info.osVersion.replace(/\./g, '_')} like Mac OS X)`;
    const agent = /iPhone|iPad|iPod/.test(webViewAgent) ? webViewAgent : `${webViewAgent} ${marker}`;
    return { platform: () => ({ name, version: info.osVersion }), userAgent: () => agent };
  }
  if (info.platform === 'android') {
    const agent = /Android [\d.]+/.test(webViewAgent)
      ? webViewAgent
      : `${webViewAgent} (Linux; Android ${info.osVersion})`;
    return { platform: () => ({ name: 'Android', version: info.osVersion }), userAgent: () => agent };
  }
  return { platform: () => ({ name: 'browser', version: '' }), userAgent: () => webViewAgent };
}

export async function readDevice(Device: DeviceDetails, webViewAgent: string): Promise<DeviceAnswers> {
  try {
    return deviceAnswers(await Device.getInfo(), webViewAgent);
  } catch {
    // Without the device's answer the WebView's own text still tells most checks the OS.
    return { platform: () => ({ name: 'browser', version: '' }), userAgent: () => webViewAgent };
  }
}
