/*
 * Checks that a new `DataVerifyP2P` holds four entries that are not done, and that `toJson` writes
 * each entry's value under the key meant for it.
 */
import { DataVerifyP2P, verifyJsonKeys } from './p2p_verify';

describe('DataVerifyP2P', () => {
  it('starts with nothing done and writes four nulls under the service keys, in order', () => {
    const data = new DataVerifyP2P();
    expect(data.entries().map((e) => e.done)).toEqual([false, false, false, false]);
    const json = data.toJson();
    expect(Object.keys(json)).toEqual([...verifyJsonKeys]);
    expect(Object.values(json)).toEqual([null, null, null, null]);
  });

  it('writes each value under its own key', () => {
    const data = new DataVerifyP2P();
    // The entries are readonly fields but can be changed inside, so values are set in place and
    // `toJson` reads them when it is called.
    data.documentFront.value = 'frente.jpg';
    data.documentBack.value = 'reverso.jpg';
    data.selfie.value = 'selfie.jpg';
    data.social.value = { network: 'ig', address: '@orilla.norte' };
    expect(JSON.parse(JSON.stringify(data.toJson()))).toEqual({
      documentoverif1: 'frente.jpg',
      documentoverif2: 'reverso.jpg',
      documentoverif3: 'selfie.jpg',
      social: { network: 'ig', address: '@orilla.norte' },
    });
  });
});
