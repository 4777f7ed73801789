/*
 * Checks drafts against in-memory stores: they are kept apart by member, kind and id, and they
 * disappear together with the stored credentials. The member comes from the session, so each case
 * chooses whose drafts it touches by signing in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, setStores } from '../platform/stores.ts';
import type { TextStore } from '../platform/stores.ts';
import { memorySecretStore, setSecretStore } from '../platform/secret-store.ts';
import { resetSession, signedIn, signedOut } from './core/session.ts';
import { draftDay, dropDraft, readDraft, saveDraft } from './drafts.ts';
import { lsdb, resetLsdbForTests } from './lsdb.ts';

let plain: TextStore;

beforeEach(() => {
  // The e-mail sits in the plain store beside the drafts, the password in the secret store.
  plain = memoryStore({ email: 'a@b.de' });
  setStores({ plain });
  setSecretStore(memorySecretStore({ password: 'geheim' }));
  resetLsdbForTests();
  resetSession();
  signedIn('T1', 17);
});

describe('drafts', () => {
  it('keeps a draft per member, kind and id, in the plain store', () => {
    // Months count from 0, so this is 2 January, shown below as "02.01.".
    const at = new Date(2027, 0, 2, 9, 30).getTime();
    saveDraft('fueling', '4', { betankung_kosten: '70,2' }, at);
    saveDraft('comment', 90, 'Schön!', at);
    expect(readDraft('fueling', '4')).toEqual({ savedAt: at, value: { betankung_kosten: '70,2' } });
    expect(readDraft('fueling', '5')).toBeNull();
    expect(draftDay(readDraft('comment', 90) ?? { savedAt: 0, value: '' })).toBe('02.01.');
    // Same token, other id: the draft is looked up by member, so 23 does not see the draft of 17.
    signedIn('T1', 23);
    expect(readDraft('fueling', '4')).toBeNull();
    signedIn('T1', 17);
    dropDraft('fueling', '4');
    expect(readDraft('fueling', '4')).toBeNull();
  });

  it('keeps nothing without a signed-in member, and reads a broken draft as none', () => {
    signedOut();
    saveDraft('status', '', 'Hallo');
    expect(plain.keys()).toEqual(['email']);
    signedIn('T1', 17);
    // Written straight to the store under the key of member 17 with an empty id; the text is not
    // valid JSON.
    plain.setItem('draft:17:status:', '{kaputt');
    expect(readDraft('status', '')).toBeNull();
  });

  it('go with the stored credentials, every member’s, and nothing else', () => {
    saveDraft('fueling', '4', {});
    signedIn('T1', 23);
    saveDraft('photo', '', 'Bild');
    plain.setItem('other', 'bleibt');
    lsdb.authentication_delKeys();
    // The drafts of both 17 and 23 are gone, and so is the e-mail; the unrelated key stays.
    expect(plain.keys().sort()).toEqual(['other']);
  });
});
