import { bridge } from '../../platform/bridge.ts';
import { bind, reactionOwner } from '../../platform/events.ts';
import { SESSION } from './session.ts';

/**
 * The iOS version as "major.minor.patch" from the user agent's "OS 7_0_4" part when the device
 * is an iPhone, iPod or iPad; the number 0 on every other device.
 */
export function iOSVersion(userAgent = bridge.userAgent(), platform = bridge.platform().name): string | 0 {
  if (!/iPhone|iPod|iPad/.test(`${platform} ${userAgent}`)) return 0;
  const match = /OS (\d+)_(\d+)(?:_(\d+))?/.exec(userAgent);
  if (!match) return 0;
  return [match[1], match[2], match[3] ?? '0'].map((part) => String(parseInt(part, 10))).join('.');
}

/** Marks the root element `ios_6` below iOS 7 (Android included) and `ios_7p` from iOS 7 on. */
export function addClassOSVersion(root: HTMLElement = document.documentElement): void {
  const major = parseInt(String(SESSION.OS_VER), 10) || 0;
  root.classList.remove('ios_6', 'ios_7p');
  root.classList.add(major < 7 ? 'ios_6' : 'ios_7p');
}

/** true when the iOS version is at least `minimalVersion`; false on every other device. */
export function checkVersion(minimalVersion: string): boolean {
  if (SESSION.OS_VER === 0) return false;
  const have = String(SESSION.OS_VER).split('.');
  const want = String(minimalVersion).split('.');
  for (let i = 0; i < want.length; i++) {
    const a = parseInt(have[i] ?? '0', 10) || 0;
    const b = parseInt(want[i], 10) || 0;
    if (a !== b) return a > b;
  }
  return true;
}

/** Touch feedback for old Android web engines, which lack :active on most elements. */
const OLD_ANDROID_FEEDBACK: Array<[selector: string, className: string]> = [
  ['.white-bg', 'white-bg-old-andr-active'],
  ['.blue-bg', 'blue-bg-old-andr-active'],
  ['.photo-bg', 'photo-bg-old-andr-active'],
  ['.opacity-img-active', 'opacity-img-old-andr-active'],
  ['.b_header .ui-grid > *', 'old-andr-active'],
  ['a[data-role], a[data-icon], a[type]', 'link-active-old-andr'],
];

const OLD_ANDROID_OWNER = reactionOwner('old-android-feedback');

export function tapEffectOldAndr(): void {
  for (const [selector, className] of OLD_ANDROID_FEEDBACK) {
    const toggle = (_e: Event, el: Element) => el.classList.toggle(className);
    bind(OLD_ANDROID_OWNER, document, 'touchstart', toggle, selector);
    bind(OLD_ANDROID_OWNER, document, 'touchend', toggle, selector);
  }
}

/**
 * Installs the old-Android feedback when the user agent's first "2.3.6"-like piece sorts below
 * "2.3.9" as text (so 10.0.0 counts as lower too: the comparison is textual on purpose).
 * Returns whether it did.
 */
export function checkAndroidVer(userAgent = bridge.userAgent()): boolean {
  const piece = /\d+\.\d.\d+/.exec(userAgent)?.[0];
  if (piece === undefined || !(piece < '2.3.9')) return false;
  tapEffectOldAndr();
  return true;
}
