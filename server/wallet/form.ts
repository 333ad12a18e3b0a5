/**
 * The service's own check of a registration form: it never trusts the app's checks.
 * Every refusal names the field in the service's words.
 */
import type { UserData } from './accounts';
import { countryIds } from './catalogue';

/**
 * Leaves out what the form does not decide: `register` gets the pending code along with these
 * fields, and the password is returned beside them.
 */
export type RegistrationFields = Omit<UserData, 'id' | 'email' | 'account' | 'verified'> & {
  birthdate: string;
  city: string;
  district: string;
  address: string;
  phone: string;
};

/**
 * Checked in this order, so a form with several blanks is refused for the first of them.
 */
const textKeys = ['name', 'last_name', 'city', 'district', 'address'] as const;

const messages: Record<string, string> = {
  name: 'El nombre es inválido.',
  last_name: 'El apellido es inválido.',
  birthdate: 'La fecha de nacimiento es inválida o eres menor de edad.',
  country: 'El país es inválido.',
  city: 'La ciudad es inválida.',
  district: 'La zona es inválida.',
  address: 'La dirección es inválida.',
  phone: 'El teléfono es inválido.',
};

const invalid = (key: string) => messages[key] ?? 'Los datos del registro son inválidos.';

/** Whether the person born on `day/month/year` has turned 18 on `today` (the birthday counts). */
export function isAdult(text: string, today: Date): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 31/02/1990 becomes 3 March 1990, so
  // the month read back no longer matches and the date is refused.
  const born = new Date(Date.UTC(year, month - 1, day));
  if (born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return false;
  // The difference in years counts a birthday not yet reached, so it is corrected below:
  // 20/12/2007 on 1 June 2025 gives 18, then 17.
  let age = today.getUTCFullYear() - year;
  const beforeBirthday =
    today.getUTCMonth() + 1 < month ||
    (today.getUTCMonth() + 1 === month && today.getUTCDate() < day);
  if (beforeBirthday) age -= 1;
  return age >= 18;
}

/** The fields and password of a valid form, or the refusal's text. */
export function checkRegistrationForm(
  data: unknown,
  today = new Date(),
): { fields: RegistrationFields; password: string } | string {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return 'Los datos del registro son inválidos.';
  }
  const form = data as Record<string, unknown>;
  // A missing or non-text value reads as '', which the checks below refuse, so no value is
  // converted to text by accident.
  const text = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '');
  for (const key of textKeys) if (text(key).trim() === '') return invalid(key);
  if (!isAdult(text('birthdate'), today)) return invalid('birthdate');
  if (!countryIds.has(text('country'))) return invalid('country');
  // Digits alone, at least ten of them: spaces, dashes or a leading plus are refused, not
  // stripped.
  if (!/^[0-9]{10,}$/.test(text('phone'))) return invalid('phone');
  const password = text('password');
  const strong =
    password.length >= 8 &&
    password.length <= 20 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password);
  if (!strong) return 'La clave es inválida.';
  if (text('password_confirm') !== password) return 'Las claves no coinciden.';
  // The free texts were tested trimmed and are stored trimmed; birthdate, country and phone had to
  // match exactly, and the password is kept as typed.
  return {
    fields: {
      name: text('name').trim(),
      last_name: text('last_name').trim(),
      country: text('country'),
      birthdate: text('birthdate'),
      city: text('city').trim(),
      district: text('district').trim(),
      address: text('address').trim(),
      phone: text('phone'),
    },
    password,
  };
}
