import { describe, expect, it } from 'vitest';
import { CONST } from '../../core/const.ts';
import { APP_IMAGES } from './card-rules.ts';
import { pictureAddress } from './picture-address.ts';

const SITE = CONST.PUBLIC_DOMAIN;

describe('pictureAddress', () => {
  // Only http and https count as whole addresses, so `//evil.test/a.jpg` loses both slashes and
  // becomes a path on the site's own host.
  it.each([
    { name: 'a path below /img/', url: 'user/12/a.jpg', want: `${SITE}/img/user/12/a.jpg` },
    {
      name: 'a path with a leading slash',
      url: '/user/12/a.jpg',
      want: `${SITE}/img/user/12/a.jpg`,
    },
    { name: 'an https address', url: 'https://cdn.test/a.jpg', want: 'https://cdn.test/a.jpg' },
    { name: 'an http address in capitals', url: 'HTTP://cdn.test/a.jpg', want: 'HTTP://cdn.test/a.jpg' },
    { name: 'the app stand-in', url: APP_IMAGES.avatar, want: APP_IMAGES.avatar },
    {
      name: 'a script address',
      url: 'javascript:alert(1)',
      want: `${SITE}/img/javascript:alert(1)`,
    },
    {
      name: 'a data address',
      url: 'data:image/png;base64,AA',
      want: `${SITE}/img/data:image/png;base64,AA`,
    },
    {
      name: 'another host without a scheme',
      url: '//evil.test/a.jpg',
      want: `${SITE}/img/evil.test/a.jpg`,
    },
    { name: 'no address', url: '', want: '' },
    { name: 'not a text', url: 42, want: '' },
  ])('$name', ({ url, want }) => {
    expect(pictureAddress(url)).toBe(want);
  });
});
