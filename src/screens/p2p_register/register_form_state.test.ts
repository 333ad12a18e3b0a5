/*
 * Drives the form's reducer and the functions that read its state without rendering a screen.
 * `run` folds actions over a new form, and the assertions look at the resulting entries, texts and
 * flags. Cases about one bad or unusual value start from `validForm` and apply a single further
 * change, so that nothing else can explain the result. The clock is pinned before each test
 * because birth dates are judged against today.
 */
import { CountriesP2P } from '../../models/p2p_countries';
import { TypeRegisterDataP2P } from '../../models/p2p_register_data';
import {
  _sendValidateList,
  fieldHint,
  firstInvalid,
  initialRegisterForm,
  passwordNote,
  registerFormReducer,
  shownValidity,
  showsMismatch,
  type RegisterForm,
  type RegisterFormAction,
} from './register_form_state';

/**
 * The reducer spreads it over three places: the id becomes the entry's value, the name the shown
 * text, the prefix the area code.
 */
const country = CountriesP2P.fromJson({ id: '7', name: 'Valdoria', prefix: '+58', logo: 'x' });

// The age checks read today from the clock: one pinned day, a minute before a new year
// (where "18 years ago today" and the year of an age both turn).
beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 11, 31, 23, 59));
});
afterEach(() => vi.useRealTimers());

/** A birth date that is 30 years old whatever today is. */
function adultBirthdate(): string {
  // Reads the pinned clock, so it has to be called inside a test: 2027 - 30 gives 01/01/1997.
  const d = new Date();
  return `01/01/${d.getFullYear() - 30}`;
}

function run(...actions: RegisterFormAction[]): RegisterForm {
  // With no actions this is the untouched initial form.
  return actions.reduce(registerFormReducer, initialRegisterForm('personal'));
}

const change = (field: TypeRegisterDataP2P, text: string): RegisterFormAction => ({
  type: 'change',
  field,
  text,
});

/**
 * The spaces around the name are there for the trimming test. The two passwords could come in
 * either order: a confirmation typed first is invalid at that moment, but the later password
 * change checks it again.
 */
function validForm(): RegisterForm {
  return run(
    change('name', ' Ana María '),
    change('lastName', 'Pérez'),
    change('birthdate', adultBirthdate()),
    { type: 'country', country },
    change('city', 'Ciudad Norte'),
    change('district', 'Los Robles'),
    change('address', 'Calle 4, casa #12'),
    change('phone', '4121234567'),
    change('password', 'Clave#2024'),
    change('passwordConfirm', 'Clave#2024'),
  );
}

describe('registration form state', () => {
  it('checks the fields in enumeration order', () => {
    expect(_sendValidateList).toEqual([
      'name',
      'lastName',
      'birthdate',
      'country',
      'city',
      'district',
      'address',
      'phone',
      'password',
      'passwordConfirm',
    ]);
  });

  it('an empty form: the name comes first, and "Continuar" shows every field red', () => {
    const form = run({ type: 'enterAll' });
    expect(firstInvalid(form.data)).toEqual({ field: 'name', message: 'El nombre es inválido.' });
    for (const field of _sendValidateList) expect(shownValidity(form.data, field)).toBe(false);
    // The account type is not in the checked list, so `enterAll` leaves it alone.
    expect(form.data.account.enter).toBe(false);
  });

  it.each([
    // field broken in an otherwise valid form → message
    ['lastName', '', 'El apellido es inválido.'],
    ['birthdate', '31/02/1990', 'La fecha de nacimiento es inválida.'],
    ['city', '   ', 'Ciudad de residencia inválida.'],
    ['district', '', 'Zona/urbanización/barrio de residencia inválido.'],
    ['address', ' ', 'Dirección de residencia inválida.'],
    ['phone', '412 123 456', 'Número de teléfono inválido.'],
    ['city', '😀', 'Ciudad de residencia inválida.'],
    ['password', 'clave', 'La clave es inválida.'],
    ['passwordConfirm', 'Clave#2025', 'Las claves no coinciden.'],
  ] as const)('a bad %s is the first invalid field (%j)', (field, text, message) => {
    // The bad password 'clave' also makes the confirmation 'Clave#2024' differ. The password is
    // still the one reported, since it stands earlier in the list and the search stops at the
    // first hit.
    const form = registerFormReducer(validForm(), change(field, text));
    expect(firstInvalid(form.data)).toEqual({ field, message });
  });

  it('a form without a country names the country first after the birth date', () => {
    const form = run(
      change('name', 'Ana'),
      change('lastName', 'Pérez'),
      change('birthdate', adultBirthdate()),
    );
    // City, district and the later fields are empty too; the country wins by its place in the
    // order.
    expect(firstInvalid(form.data)?.message).toBe('No ha seleccionado su país de residencia.');
  });

  it('a valid form has no invalid field and sends trimmed names and the country id', () => {
    const form = validForm();
    expect(firstInvalid(form.data)).toBeUndefined();
    const json = form.data.toJson();
    expect(json).toMatchObject({
      account: 'personal',
      name: 'Ana María',
      last_name: 'Pérez',
      country: '7',
      city: 'Ciudad Norte',
      phone: '4121234567',
      password: 'Clave#2024',
      password_confirm: 'Clave#2024',
    });
    // Checked by pattern because the year is computed from the clock.
    expect(json.birthdate).toMatch(/^01\/01\/\d{4}$/);
    // The input keeps showing what was typed.
    expect(form.texts.name).toBe(' Ana María ');
    expect(form.texts.country).toBe('Valdoria');
    expect(form.prefix).toBe('+58');
  });

  // The entry holds what is sent, the text what was typed. A phone is reduced to its digits with
  // nothing else removed: '0414 123 4567' keeps its leading zero and '+58 414 123 4567' keeps the
  // 58.
  it.each([
    ['lastName', "D'Ambrosio", "D'Ambrosio"],
    ['name', ' Ana-Lucía ', 'Ana-Lucía'],
    ['phone', '0414 123 4567', '04141234567'],
    ['phone', '+58 414 123 4567', '584141234567'],
  ] as const)('%s %j is accepted and sent as %j', (field, text, sent) => {
    const form = registerFormReducer(validForm(), change(field, text));
    expect(firstInvalid(form.data)).toBeUndefined();
    expect(form.data.getValueByID(field).value).toBe(sent);
    expect(form.texts[field]).toBe(text);
  });

  it('every refused field says under it what it expects, once entered', () => {
    const empty = run();
    for (const field of _sendValidateList) expect(fieldHint(empty.data, field)).toBeUndefined();
    const asked = run({ type: 'enterAll' });
    const hints = _sendValidateList.map((field) => fieldHint(asked.data, field));
    // The password has its own rule under it; every other field a text of its own.
    expect(hints[_sendValidateList.indexOf('password')]).toBeUndefined();
    // Ten fields less the password leave nine hints, and the set proves that no two are alike. The
    // empty confirmation gets its ordinary hint here, because the mismatch text needs a value.
    const others = hints.filter((hint) => hint !== undefined);
    expect(others).toHaveLength(_sendValidateList.length - 1);
    expect(new Set(others).size).toBe(others.length);
    expect(fieldHint(asked.data, 'phone')).toMatch(/10 dígitos/);
    expect(fieldHint(asked.data, 'name')).toMatch(/apóstrofos/);
    // A valid field says nothing; a confirmation that differs says so.
    const valid = validForm();
    for (const field of _sendValidateList) expect(fieldHint(valid.data, field)).toBeUndefined();
    const differs = registerFormReducer(valid, change('passwordConfirm', 'Clave#2025'));
    expect(fieldHint(differs.data, 'passwordConfirm')).toBe('La clave no coincide.');
  });

  it('an invalid name keeps the raw text', () => {
    const form = run(change('name', 'Ana1 '));
    // The digit makes the check fail, so the trailing space stays; trimming happens on success
    // alone.
    expect(form.data.getValueByID('name').toJson()).toEqual({
      enter: true,
      valid: false,
      value: 'Ana1 ',
    });
  });

  it('typing "Clave" marks the empty confirmation red without the mismatch note', () => {
    const form = run(change('password', 'Clave#2024'));
    // Changing the password re-checks the confirmation and so marks it as entered, though nobody
    // typed in it. Its value is still empty, which `showsMismatch` does not count as a difference.
    expect(shownValidity(form.data, 'passwordConfirm')).toBe(false);
    expect(showsMismatch(form.data)).toBe(false);
  });

  it('changing "Clave" after the confirmation re-checks it', () => {
    const matched = run(change('password', 'Clave#2024'), change('passwordConfirm', 'Clave#2024'));
    expect(shownValidity(matched.data, 'passwordConfirm')).toBe(true);
    // The second check compares the confirmation text kept in `texts`, 'Clave#2024', with the new
    // 'Clave#2025'.
    const changed = registerFormReducer(matched, change('password', 'Clave#2025'));
    expect(shownValidity(changed.data, 'passwordConfirm')).toBe(false);
    expect(showsMismatch(changed.data)).toBe(true);
  });

  it('the password note is grey before the field is entered, red after, gone when valid', () => {
    expect(passwordNote(run().data)).toBe('neutral');
    expect(passwordNote(run(change('password', 'abc')).data)).toBe('invalid');
    expect(passwordNote(run({ type: 'enterAll' }).data)).toBe('invalid');
    expect(passwordNote(run(change('password', 'Clave#2024')).data)).toBe('hidden');
  });

  it('a birth date 18 years ago today is refused; a day earlier it passes', () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const at = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
    const birthday = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
    const dayBefore = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate() - 1);
    // `Date` carries a day past the month's end over: with today at 31/12/2027 the birthday is
    // 31/12/2009, the day before 30/12/2009, and this one 01/01/2010.
    const seventeen = new Date(birthday.getFullYear(), birthday.getMonth(), birthday.getDate() + 1);
    expect(shownValidity(run(change('birthdate', at(dayBefore))).data, 'birthdate')).toBe(true);
    expect(shownValidity(run(change('birthdate', at(seventeen))).data, 'birthdate')).toBe(false);
    // The 18th birthday itself counts as reached.
    expect(shownValidity(run(change('birthdate', at(birthday))).data, 'birthdate')).toBe(true);
  });

  it('closing the screen drops both passwords', () => {
    const form = registerFormReducer(validForm(), { type: 'clearPasswords' });
    expect(form.texts.password).toBe('');
    // The input's text becomes empty but the entry's value null, as in a form never filled in.
    expect(form.data.toJson().password).toBeNull();
    expect(form.data.toJson().password_confirm).toBeNull();
  });

  it('the eyes switch each password on its own', () => {
    const form = run({ type: 'togglePassword', field: 'passwordConfirm' });
    // Both start hidden, so one toggle shows the confirmation and leaves the password covered.
    expect([form.hidePassword, form.hidePasswordConfirm]).toEqual([true, false]);
  });
});
