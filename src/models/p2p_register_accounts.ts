/**
 * The two account types a new user chooses between on the registration screen, as the
 * wallet service names them: "personal" and "business", each with its id (sent with the
 * registration e-mail) and its name (shown on the account-type switch).
 */
import { record, tableRecord, text } from './record_table';

export class DataRegisterAccountsP2P extends tableRecord({ id: text(), name: text() }) {}

export class RegisterAccountsP2P extends tableRecord({
  personal: record(DataRegisterAccountsP2P),
  business: record(DataRegisterAccountsP2P),
}) {
  /** The types before (or without) an answer: empty ids, both named "Error". */
  static empty(): RegisterAccountsP2P {
    return new RegisterAccountsP2P({
      personal: new DataRegisterAccountsP2P({ id: '', name: 'Error' }),
      business: new DataRegisterAccountsP2P({ id: '', name: 'Error' }),
    });
  }
}
