/*
 * Checks the composing rules as plain functions, without a page or DOM. Tables of field values
 * cover when each screen may send, whole-record comparisons cover what a new post contains, and a
 * last table covers how a typed mileage is reduced to digits.
 */
import { describe, expect, it } from 'vitest';
import {
  mileageDigits,
  mileageReady,
  photoPostReady,
  photoPostRecord,
  statusPostRecord,
  statusReady,
} from './rules.ts';

/**
 * The header up to and including the comma is 23 characters long; the four characters after it are
 * what the records must carry.
 */
const PHOTO = 'data:image/jpeg;base64,QUJD';

describe('readiness', () => {
  it.each([
    { name: 'no profile chosen, text typed', profile: 'choose', text: 'Hallo', photo: '', ready: false },
    { name: 'profile, no text, no photo', profile: 'myprofile', text: '', photo: '', ready: false },
    { name: 'profile and text', profile: 'myprofile', text: 'Hallo', photo: '', ready: true },
    { name: 'a car and only a photo', profile: '7', text: '', photo: PHOTO, ready: true },
  ])('status: $name', ({ ready, ...fields }) => expect(statusReady(fields)).toBe(ready));

  // The rows carry no text field, since a photo post is ready without one.
  it.each([
    { name: 'profile, no photo', profile: 'myprofile', photos: 0, ready: false },
    { name: 'a photo, no profile', profile: 'choose', photos: 2, ready: false },
    { name: 'profile and one photo', profile: '7', photos: 1, ready: true },
  ])('photo post: $name', ({ ready, ...fields }) => expect(photoPostReady(fields)).toBe(ready));

  it.each([
    { name: 'car and reading', car: '7', km: '12000', ready: true },
    { name: 'two cars, none chosen', car: 'choose', km: '12000', ready: false },
    { name: 'reading cleared', car: '7', km: '', ready: false },
  ])('mileage: $name', ({ ready, ...fields }) => expect(mileageReady(fields)).toBe(ready));
});

describe('new-post records', () => {
  // `toEqual` treats a missing key and an undefined one alike, so this shows that `cid` has no
  // value, not that the key is absent.
  it('posts as the member without cid, the photo as bare Base64 after the 23-character header', () => {
    expect(statusPostRecord({ profile: 'myprofile', text: '', photo: PHOTO })).toEqual({
      text: '',
      image: 'QUJD',
    });
  });

  it('posts about a car with its cid; no photo gives an empty image', () => {
    expect(statusPostRecord({ profile: '7', text: 'Hallo', photo: '' })).toEqual({
      text: 'Hallo',
      cid: '7',
      image: '',
    });
  });

  it('lists the photos in the order shown, as JPEG records', () => {
    const record = photoPostRecord({
      profile: '7',
      text: '',
      photos: [PHOTO, 'data:image/jpeg;base64,WFla'],
    });
    expect(record).toEqual({
      text: '',
      cid: '7',
      photos: [
        { format: 'image/jpeg', image: 'QUJD' },
        { format: 'image/jpeg', image: 'WFla' },
      ],
    });
  });
});

// Non-digits go first and the cut to 8 comes second: "12a34" keeps all four digits, while the nine
// digits of "123456789" lose the last one.
describe('mileageDigits', () => {
  it.each([
    { typed: '12a34', out: '1234' },
    { typed: '123456789', out: '12345678' },
    { typed: '1.234', out: '1234' },
  ])('keeps the digits of $typed', ({ typed, out }) => expect(mileageDigits(typed, 8)).toBe(out));
});
