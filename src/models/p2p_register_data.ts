/**
 * The registration form's data: one entry per field the user fills, in the order the form
 * validates them, plus the account type chosen on the registration screen; the messages
 * shown for an invalid field; and the object sent to the wallet service.
 */

/** The fields the user fills, in the order the form checks them. */
export const TypeRegisterDataP2P = {
  name: 'name',
  lastName: 'lastName',
  birthdate: 'birthdate',
  country: 'country',
  city: 'city',
  district: 'district',
  address: 'address',
  phone: 'phone',
  password: 'password',
  passwordConfirm: 'passwordConfirm',
} as const;

export type TypeRegisterDataP2P = (typeof TypeRegisterDataP2P)[keyof typeof TypeRegisterDataP2P];

/** Every field in enumeration order. */
export const typesRegisterDataP2P: readonly TypeRegisterDataP2P[] =
  Object.values(TypeRegisterDataP2P);

/** The message of each invalid field. */
export const ErrorsRegisterDataP2P: Readonly<Record<TypeRegisterDataP2P, string>> = {
  name: 'El nombre es inválido.',
  lastName: 'El apellido es inválido.',
  birthdate: 'La fecha de nacimiento es inválida.',
  country: 'No ha seleccionado su país de residencia.',
  city: 'Ciudad de residencia inválida.',
  district: 'Zona/urbanización/barrio de residencia inválido.',
  address: 'Dirección de residencia inválida.',
  phone: 'Número de teléfono inválido.',
  password: 'La clave es inválida.',
  passwordConfirm: 'Las claves no coinciden.',
};

/**
 * What each field expects, said under it while what it holds is refused. The password
 * has its own two-line rule on the form.
 */
export const HintsRegisterDataP2P: Readonly<
  Record<Exclude<TypeRegisterDataP2P, 'password'>, string>
> = {
  name: "Escribe tu nombre con letras; puede llevar espacios, apóstrofos (') y guiones (-).",
  lastName: "Escribe tu apellido con letras; puede llevar espacios, apóstrofos (') y guiones (-).",
  birthdate: 'Elige tu fecha de nacimiento: debes tener al menos 18 años.',
  country: 'Elige tu país de residencia en la lista.',
  city: 'Escribe tu ciudad con letras y números; sin emojis ni símbolos.',
  district: 'Escribe tu zona, urbanización o barrio con letras y números; sin emojis ni símbolos.',
  address: 'Escribe tu calle, edificio o casa con letras, números y signos como . , # -',
  phone: 'Escribe al menos 10 dígitos; puedes separarlos con espacios y empezar con +.',
  passwordConfirm: 'Repite la clave que escribiste arriba.',
};

/** The key under which each field's value is sent. */
const sentKeys: Readonly<Record<TypeRegisterDataP2P, string>> = {
  name: 'name',
  lastName: 'last_name',
  birthdate: 'birthdate',
  country: 'country',
  city: 'city',
  district: 'district',
  address: 'address',
  phone: 'phone',
  password: 'password',
  passwordConfirm: 'password_confirm',
};

/**
 * The state of one field: whether its value is valid, whether its validity is shown
 * (`enter`: the user has typed in it or was asked for it) and its value. Immutable: a
 * change makes a new entry. The field's input on screen is found by the field's type
 * (the form gives each type its element id), so the entry holds no element.
 */
export class ValuesRegisterDataP2P {
  constructor(
    readonly valid: boolean,
    readonly enter: boolean,
    readonly value: string | null,
  ) {}

  /** Not valid, not entered, no value. */
  static loadNull(): ValuesRegisterDataP2P {
    return new ValuesRegisterDataP2P(false, false, null);
  }

  /** Valid, not entered, holding `text`. */
  static loadValue(text: string): ValuesRegisterDataP2P {
    return new ValuesRegisterDataP2P(true, false, text);
  }

  /** The same entry marked as entered, so that its validity is shown. */
  entered(): ValuesRegisterDataP2P {
    return this.enter ? this : new ValuesRegisterDataP2P(this.valid, true, this.value);
  }

  toJson(): { enter: boolean; valid: boolean; value: string | null } {
    return { enter: this.enter, valid: this.valid, value: this.value };
  }
}

/** What the service receives: the account type id and every field's value, null when none. */
export interface RegisterDataJsonP2P {
  account: string | null;
  name: string | null;
  last_name: string | null;
  birthdate: string | null;
  country: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  phone: string | null;
  password: string | null;
  password_confirm: string | null;
}

/**
 * The whole form: the account entry and one entry per field. Immutable: `setValueByID`
 * returns the form with one entry replaced, so a screen can keep it as state.
 */
export class RegisterDataP2P {
  private constructor(
    readonly account: ValuesRegisterDataP2P,
    private readonly entries: Readonly<Record<TypeRegisterDataP2P, ValuesRegisterDataP2P>>,
  ) {}

  /** A new form for the account type `account`: that entry holds it, every field is empty. */
  static loadNull(account: string): RegisterDataP2P {
    const entries = {} as Record<TypeRegisterDataP2P, ValuesRegisterDataP2P>;
    for (const type of typesRegisterDataP2P) entries[type] = ValuesRegisterDataP2P.loadNull();
    return new RegisterDataP2P(ValuesRegisterDataP2P.loadValue(account), entries);
  }

  getValueByID(type: TypeRegisterDataP2P): ValuesRegisterDataP2P {
    return this.entries[type];
  }

  /** The form with the entry of `type` replaced by `values`. */
  setValueByID(type: TypeRegisterDataP2P, values: ValuesRegisterDataP2P): RegisterDataP2P {
    if (this.entries[type] === values) return this;
    return new RegisterDataP2P(this.account, { ...this.entries, [type]: values });
  }

  toJson(): RegisterDataJsonP2P {
    const out: Record<string, string | null> = { account: this.account.value };
    for (const type of typesRegisterDataP2P) out[sentKeys[type]] = this.entries[type].value;
    return out as unknown as RegisterDataJsonP2P;
  }
}
