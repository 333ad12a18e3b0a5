/**
 * The registration form's pure state: the entries of `RegisterDataP2P`, the texts the
 * inputs show, the two password eyes, and the rules that check each field and find the
 * first invalid one. Kept apart from the screen so that its rules are checked without
 * rendering.
 */
import { phoneDigits, ValidationsP2P } from '../../classes/validations_p2p';
import type { CountriesP2P } from '../../models/p2p_countries';
import {
  ErrorsRegisterDataP2P,
  HintsRegisterDataP2P,
  RegisterDataP2P,
  TypeRegisterDataP2P,
  ValuesRegisterDataP2P,
  typesRegisterDataP2P,
} from '../../models/p2p_register_data';

/** The order in which "Continuar" checks the fields: every field, the account type aside. */
export const _sendValidateList: readonly TypeRegisterDataP2P[] = typesRegisterDataP2P;

export interface RegisterForm {
  readonly data: RegisterDataP2P;
  /** What each input shows, as typed (the entries may hold the trimmed text). */
  readonly texts: Readonly<Record<TypeRegisterDataP2P, string>>;
  /** The telephone area code of the chosen country, shown in "Código Área". */
  readonly prefix: string;
  readonly hidePassword: boolean;
  readonly hidePasswordConfirm: boolean;
}

export type RegisterFormAction =
  /** The user typed `text` in a field's input (or the calendar wrote the birth date). */
  | { type: 'change'; field: TypeRegisterDataP2P; text: string }
  /** The country panel closed with a country chosen. */
  | { type: 'country'; country: CountriesP2P }
  | { type: 'togglePassword'; field: 'password' | 'passwordConfirm' }
  /** "Continuar": every field shows its validity. */
  | { type: 'enterAll' }
  /** The screen is closing: the passwords leave memory. */
  | { type: 'clearPasswords' };

function emptyTexts(): Record<TypeRegisterDataP2P, string> {
  const texts = {} as Record<TypeRegisterDataP2P, string>;
  for (const type of typesRegisterDataP2P) texts[type] = '';
  return texts;
}

/** A new form for the account type `account`. */
export function initialRegisterForm(account: string): RegisterForm {
  return {
    data: RegisterDataP2P.loadNull(account),
    texts: emptyTexts(),
    prefix: '',
    hidePassword: true,
    hidePasswordConfirm: true,
  };
}

/** Sets the entry as entered, with its validity and value. */
function changeRegister(
  data: RegisterDataP2P,
  field: TypeRegisterDataP2P,
  valid: boolean,
  value: string,
): RegisterDataP2P {
  return data.setValueByID(field, new ValuesRegisterDataP2P(valid, true, value));
}

/** A check that keeps the trimmed text when it passes and the raw text otherwise. */
function trimmedCheck(check: (text: string) => boolean) {
  return (data: RegisterDataP2P, field: TypeRegisterDataP2P, text: string) => {
    const valid = check(text);
    return changeRegister(data, field, valid, valid ? text.trim() : text);
  };
}

const validateName = trimmedCheck(ValidationsP2P.name);
const validateText = trimmedCheck(ValidationsP2P.text);

function validateRaw(check: (text: string) => boolean) {
  return (data: RegisterDataP2P, field: TypeRegisterDataP2P, text: string) =>
    changeRegister(data, field, check(text), text);
}

/** A number written with spaces or a leading "+" goes to the service as its digits. */
function validatePhone(
  data: RegisterDataP2P,
  field: TypeRegisterDataP2P,
  text: string,
): RegisterDataP2P {
  const valid = ValidationsP2P.phone(text);
  return changeRegister(data, field, valid, valid ? phoneDigits(text) : text);
}

const validateBirthdate = validateRaw(ValidationsP2P.yearsOld);

/** The confirmation is valid when it is present and equals the password's value. */
function validatePasswordEqual(
  data: RegisterDataP2P,
  field: TypeRegisterDataP2P,
  text: string,
): RegisterDataP2P {
  const password = data.getValueByID(TypeRegisterDataP2P.password).value;
  return changeRegister(data, field, text !== '' && text === password, text);
}

/** "Clave" checks itself, then the confirmation again with the confirmation's own text. */
function validatePassword(
  data: RegisterDataP2P,
  field: TypeRegisterDataP2P,
  text: string,
  confirmText: string,
): RegisterDataP2P {
  const checked = changeRegister(data, field, ValidationsP2P.password(text), text);
  return validatePasswordEqual(checked, TypeRegisterDataP2P.passwordConfirm, confirmText);
}

function changeField(
  form: RegisterForm,
  field: TypeRegisterDataP2P,
  text: string,
): RegisterDataP2P {
  switch (field) {
    case 'name':
    case 'lastName':
      return validateName(form.data, field, text);
    case 'city':
    case 'district':
    case 'address':
      return validateText(form.data, field, text);
    case 'phone':
      return validatePhone(form.data, field, text);
    case 'birthdate':
      return validateBirthdate(form.data, field, text);
    case 'password':
      return validatePassword(form.data, field, text, form.texts.passwordConfirm);
    case 'passwordConfirm':
      return validatePasswordEqual(form.data, field, text);
    case 'country':
      // The country is only chosen in its panel.
      return form.data;
  }
}

/** Marks every field of the list as entered, so that each shows its colour. */
function enterAll(data: RegisterDataP2P): RegisterDataP2P {
  let next = data;
  for (const field of _sendValidateList)
    next = next.setValueByID(field, next.getValueByID(field).entered());
  return next;
}

export function registerFormReducer(form: RegisterForm, action: RegisterFormAction): RegisterForm {
  switch (action.type) {
    case 'change':
      if (action.field === 'country') return form;
      return {
        ...form,
        data: changeField(form, action.field, action.text),
        texts: { ...form.texts, [action.field]: action.text },
      };
    case 'country':
      return {
        ...form,
        data: changeRegister(form.data, TypeRegisterDataP2P.country, true, action.country.id),
        texts: { ...form.texts, country: action.country.name },
        prefix: action.country.prefix,
      };
    case 'togglePassword':
      return action.field === 'password'
        ? { ...form, hidePassword: !form.hidePassword }
        : { ...form, hidePasswordConfirm: !form.hidePasswordConfirm };
    case 'enterAll':
      return { ...form, data: enterAll(form.data) };
    case 'clearPasswords': {
      const cleared = ValuesRegisterDataP2P.loadNull();
      return {
        ...form,
        data: form.data
          .setValueByID(TypeRegisterDataP2P.password, cleared)
          .setValueByID(TypeRegisterDataP2P.passwordConfirm, cleared),
        texts: { ...form.texts, password: '', passwordConfirm: '' },
      };
    }
  }
}

/** The first field of the list whose value is not valid, with its message; none when all are. */
export function firstInvalid(
  data: RegisterDataP2P,
): { field: TypeRegisterDataP2P; message: string } | undefined {
  for (const field of _sendValidateList) {
    if (!data.getValueByID(field).valid) return { field, message: ErrorsRegisterDataP2P[field] };
  }
  return undefined;
}

/** The validity an input shows: none until the field was entered, then its validity. */
export function shownValidity(
  data: RegisterDataP2P,
  field: TypeRegisterDataP2P,
): boolean | undefined {
  const entry = data.getValueByID(field);
  return entry.enter ? entry.valid : undefined;
}

export const textPasswordMismatch = 'La clave no coincide.';

/** "La clave no coincide." shows while the confirmation has a value that is not valid. */
export function showsMismatch(data: RegisterDataP2P): boolean {
  const entry = data.getValueByID(TypeRegisterDataP2P.passwordConfirm);
  return entry.value !== null && entry.value !== '' && !entry.valid;
}

/**
 * What a refused field says under it once entered: what it expects. The password has its
 * own two-line rule (`passwordNote`); a confirmation that differs says that it does.
 */
export function fieldHint(data: RegisterDataP2P, field: TypeRegisterDataP2P): string | undefined {
  if (field === TypeRegisterDataP2P.password) return undefined;
  if (field === TypeRegisterDataP2P.passwordConfirm && showsMismatch(data)) {
    return textPasswordMismatch;
  }
  const entry = data.getValueByID(field);
  return entry.enter && !entry.valid ? HintsRegisterDataP2P[field] : undefined;
}

/** The password rule shows while the password is not valid: grey before it was entered, red after. */
export function passwordNote(data: RegisterDataP2P): 'hidden' | 'neutral' | 'invalid' {
  const entry = data.getValueByID(TypeRegisterDataP2P.password);
  if (entry.valid) return 'hidden';
  return entry.enter ? 'invalid' : 'neutral';
}

/** The element id of each field's input, by which the form scrolls to it and focuses it. */
export function inputKeyOf(field: TypeRegisterDataP2P): string {
  return `register-form-${field}`;
}
