/*
 * Covers the registration form's state and the object sent from it, then the country list and the
 * account types that registration also uses. Forms and entries are immutable, so the tests compare
 * an old form with the one derived from it. Where key order matters it is checked through
 * `Object.keys`, because `toEqual` ignores order.
 */
import { KindFailure } from './json_read';
import { CountriesP2P, listCountriesFromJson } from './p2p_countries';
import { RegisterAccountsP2P } from './p2p_register_accounts';
import {
  ErrorsRegisterDataP2P,
  RegisterDataP2P,
  ValuesRegisterDataP2P,
  typesRegisterDataP2P,
} from './p2p_register_data';

describe('RegisterDataP2P', () => {
  it('a new form sends its account type and null for every field, in key order', () => {
    const json = RegisterDataP2P.loadNull('personal').toJson();
    expect(Object.keys(json)).toEqual([
      'account',
      'name',
      'last_name',
      'birthdate',
      'country',
      'city',
      'district',
      'address',
      'phone',
      'password',
      'password_confirm',
    ]);
    // Null is required here, not just a missing value: a null key survives `JSON.stringify`,
    // whereas an undefined one would be dropped from what is sent.
    expect(json).toEqual({
      account: 'personal',
      name: null,
      last_name: null,
      birthdate: null,
      country: null,
      city: null,
      district: null,
      address: null,
      phone: null,
      password: null,
      password_confirm: null,
    });
  });

  it('replacing an entry leaves the old form as it was', () => {
    const empty = RegisterDataP2P.loadNull('business');
    // The arguments are valid, enter, value. The first two are both booleans, so the compiler does
    // not notice if they are swapped.
    const named = empty.setValueByID('lastName', new ValuesRegisterDataP2P(true, true, 'Pérez'));
    expect(named.toJson().last_name).toBe('Pérez');
    expect(empty.toJson().last_name).toBeNull();
    // `toBe` compares identity: the new form shares the entries that were not replaced instead of
    // copying them.
    expect(named.getValueByID('name')).toBe(empty.getValueByID('name'));
  });

  it('entries start empty or holding a value, and write enter, valid, value', () => {
    expect(ValuesRegisterDataP2P.loadNull().toJson()).toEqual({
      enter: false,
      valid: false,
      value: null,
    });
    expect(Object.keys(ValuesRegisterDataP2P.loadValue('x').toJson())).toEqual([
      'enter',
      'valid',
      'value',
    ]);
    // `entered` changes only `enter`; the validity and the value carry over from the first entry.
    expect(ValuesRegisterDataP2P.loadValue('x').entered().toJson()).toEqual({
      enter: true,
      valid: true,
      value: 'x',
    });
  });

  it('has a message for every field', () => {
    // The pattern needs a final full stop, so an empty message fails as well.
    for (const type of typesRegisterDataP2P) expect(ErrorsRegisterDataP2P[type]).toMatch(/\.$/);
  });
});

describe('CountriesP2P and RegisterAccountsP2P', () => {
  it('reads absent country keys as "null" and writes the thirteen keys back in order', () => {
    const [country] = listCountriesFromJson([{ id: 5, name: 'Valdoria' }]);
    expect(country).toBeInstanceOf(CountriesP2P);
    expect(country?.id).toBe('5');
    expect(country?.prefix).toBe('null');
    // Only "id" and "name" were given, yet the other eleven keys are written too. If no country
    // was read, `{}` yields an empty key list and the check fails.
    expect(Object.keys(country?.toJson() ?? {})).toEqual([
      'id',
      'status',
      'prefix',
      'name',
      'emoji',
      'iso_2',
      'iso_3',
      'currency',
      'symbol_left',
      'symbol_right',
      'timezone',
      'gmt',
      'logo',
    ]);
  });

  it.each([
    ['not a list', { id: 1 }],
    ['a list with null in it', [{ id: 1 }, null]],
    ['a list with a list in it', [[]]],
  ])('refuses countries that are %s', (_case, value) => {
    // One bad element refuses the whole list, even after a good one. An array does not pass as an
    // object here.
    expect(() => listCountriesFromJson(value)).toThrow(KindFailure);
  });

  it('empty account types have no ids and the name "Error"', () => {
    expect(RegisterAccountsP2P.empty().toJson()).toEqual({
      personal: { id: '', name: 'Error' },
      business: { id: '', name: 'Error' },
    });
  });

  it('account types must both be objects', () => {
    // "personal" is valid, so the failure can only come from the null "business". A null is not
    // replaced by the "Error" types of `empty`.
    expect(() =>
      RegisterAccountsP2P.fromJson({ personal: { id: 'p', name: 'P' }, business: null }),
    ).toThrow(KindFailure);
  });
});
