/*
 * Feeds sample user agent texts to the device checks and compares the iOS version, the root class,
 * the version comparison and the touch feedback decision they give. The version travels through
 * SESSION: a case stores it with setOsVer, and addClassOSVersion and checkVersion read it there,
 * so storing comes first. The last group passes no arguments and swaps the bridge's userAgent
 * instead, which covers the default parameters.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { bridge } from '../../platform/bridge.ts';
import { addClassOSVersion, checkAndroidVer, checkVersion, iOSVersion } from './device.ts';
import { SESSION, resetSession, setOsVer } from './session.ts';

const IPHONE_7 =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0_4 like Mac OS X) AppleWebKit/537.51.1 Mobile/11B554a';
const IPHONE_6 = 'Mozilla/5.0 (iPhone; CPU iPhone OS 6_1 like Mac OS X) AppleWebKit/536.26 Mobile/10B141';
/**
 * The minor part 03 goes through parseInt, which drops the zero, so the version reads 10.3.1.
 */
const IPAD_10 = 'Mozilla/5.0 (iPad; CPU OS 10_03_1 like Mac OS X) AppleWebKit/603.1.30';
const ANDROID_236 =
  'Mozilla/5.0 (Linux; U; Android 2.3.6; de-de; GT-S5830) AppleWebKit/533.1 Mobile Safari/533.1';
const ANDROID_442 = 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36';

describe('iOSVersion and addClassOSVersion', () => {
  beforeEach(() => resetSession());

  it.each([
    { name: 'iPhone 7.0.4', ua: IPHONE_7, platform: 'iPhone', version: '7.0.4', cls: 'ios_7p' },
    { name: 'iPhone 6.1 without patch', ua: IPHONE_6, platform: 'iPhone', version: '6.1.0', cls: 'ios_6' },
    { name: 'iPad with a leading zero', ua: IPAD_10, platform: 'iPad', version: '10.3.1', cls: 'ios_7p' },
    { name: 'Android', ua: ANDROID_442, platform: 'Linux armv7l', version: 0, cls: 'ios_6' },
  ])('$name gives $version and $cls', ({ ua, platform, version, cls }) => {
    setOsVer(iOSVersion(ua, platform));
    expect(SESSION.OS_VER).toBe(version);
    const root = document.createElement('html');
    addClassOSVersion(root);
    expect(root.className).toBe(cls);
  });
});

describe('checkVersion', () => {
  beforeEach(() => resetSession());

  // Only the parts written in the minimum are compared, left to right: 7.1 runs out while equal
  // and passes, 7.1.1 fails on 0 against 1, and 6.9.9 is settled by 7 against 6.
  it.each([
    { min: '7.0', expected: true },
    { min: '7.1', expected: true },
    { min: '7.1.1', expected: false },
    { min: '8', expected: false },
    { min: '6.9.9', expected: true },
  ])('with 7.1.0, minimal $min gives $expected', ({ min, expected }) => {
    setOsVer('7.1.0');
    expect(checkVersion(min)).toBe(expected);
  });

  it('is false for every minimal version off iOS', () => {
    setOsVer(0);
    expect(['0', '1.0', '7.0'].map(checkVersion)).toEqual([false, false, false]);
  });
});

describe('checkAndroidVer', () => {
  // The 5.0 after Mozilla is not taken for the version, since the pattern needs another digit just
  // one character later; 2.3.6 and 4.4.2 are what gets compared with 2.3.9.
  it.each([
    { name: 'Android 2.3.6', ua: ANDROID_236, installs: true },
    { name: 'Android 4.4.2', ua: ANDROID_442, installs: false },
    { name: 'no version piece', ua: 'Mozilla', installs: false },
  ])('$name: installs the old touch feedback = $installs', ({ ua, installs }) => {
    expect(checkAndroidVer(ua)).toBe(installs);
  });

  it('toggles the feedback class on touch start and end', () => {
    // The table above has already installed the feedback on this document. Were the handlers bound
    // twice, each event would toggle the class twice and leave it unchanged.
    checkAndroidVer(ANDROID_236);
    document.body.innerHTML = '<div class="white-bg"><span id="inner">x</span></div>';
    const box = document.querySelector('.white-bg') as HTMLElement;
    document.getElementById('inner')?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(box.classList.contains('white-bg-old-andr-active')).toBe(true);
    document.getElementById('inner')?.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(box.classList.contains('white-bg-old-andr-active')).toBe(false);
  });
});

describe('the operating-system checks read the user agent from the bridge', () => {
  // Put back onto the same record afterwards, so `this` stays what it was.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const own = { userAgent: bridge.userAgent, platform: bridge.platform };
  afterEach(() => Object.assign(bridge, own));

  it.each([
    { name: 'an iPhone shell', ua: IPHONE_7, version: '7.0.4', oldAndroid: false },
    { name: 'an old Android shell', ua: ANDROID_236, version: 0, oldAndroid: true },
  ])('with $name', ({ ua, version, oldAndroid }) => {
    // A native shell supplies the text; the browser's own stays untouched.
    bridge.userAgent = () => ua;
    // The platform name is not replaced; the iPhone is still recognised because the pattern is
    // tested on platform name and user agent joined.
    expect(iOSVersion()).toBe(version);
    expect(checkAndroidVer()).toBe(oldAndroid);
  });
});
