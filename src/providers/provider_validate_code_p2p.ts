/**
 * The check of an e-mailed code (after a log-in or a registration e-mail): sends the code
 * with its identifier and keeps what the service gave for it. The code is kept only in
 * memory, for the registration form that sends it again; it is never stored or logged.
 */
import { General } from '../classes/general';
import { textReadError } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import { colors } from '../helpers/colors';
import { conts } from '../helpers/conts';
import { HttpP2P } from '../helpers/http_p2p';
import { RequestP2P } from '../helpers/request_p2p';
import { fieldGroup, withFields } from './provider_fields';
import { registerProviders } from './registry';
import { JoinedRun } from './joined_run';

/** Path of the code check under `urlSession`. */
export const validatePath = 'code/validate';

/** Every code is seven characters long. */
export const codeLength = 7;

/** The service voids a code after this many wrong tries: a new code must be asked for. */
export const maxCodeTries = 5;

const validateFields = {
  main: fieldGroup('', () => ({
    isLoading: false,
    isError: false,
    code: '',
    codeID: '',
    /** The user data after a log-in code, true after a registration code. */
    data: undefined as unknown,
    /**
     * The text of the last failure, "" otherwise. The transport shows it as a snack bar,
     * which the code panel covers; the panel repeats it under its field.
     */
    error: '',
  })),
};

export class ValidateCodeProviderP2P extends withFields(validateFields) {
  /** The check under way; a second press joins it rather than sending the code twice. */
  private readonly validation = new JoinedRun();
  /** How many times the service refused a code, by code id, in this run. */
  private readonly refusals = new Map<string, number>();

  /**
   * Whether the service has refused the code of `codeID` as often as it allows: it has
   * voided it, so sending it again is of no use.
   */
  isSpent(codeID: string): boolean {
    return (this.refusals.get(codeID) ?? 0) >= maxCodeTries;
  }

  /** Stores the loading flag, the error flag and the text. The status callback of the wallet requests. */
  readonly changeBool = (error: string, isError: boolean, isLoading: boolean): void => {
    this.isLoading = isLoading;
    this.isError = isError;
    this.error = error;
  };

  /**
   * Sends `code` with `codeID` in the given headers map (the opening holder's own). An
   * accepted code leaves `isError` false and sets `data` by the cookie type; a refused one
   * (reported by the transport) leaves `isError` true. Never rejects.
   */
  validate(
    code: string,
    codeID: string,
    context: ScreenContext,
    headers: Record<string, string>,
    cookieType: RequestP2P,
  ): Promise<void> {
    return this.validation.run(() => this._validate(code, codeID, context, headers, cookieType));
  }

  private async _validate(
    code: string,
    codeID: string,
    context: ScreenContext,
    headers: Record<string, string>,
    cookieType: RequestP2P,
  ): Promise<void> {
    this.code = code;
    this.codeID = codeID;
    headers['Content-Type'] = 'application/json';
    this.changeBool('', false, true);
    const response = await HttpP2P.post(
      this.changeBool,
      context,
      headers,
      conts.urlSession + validatePath,
      {
        cookieType,
        data: { code, codeID },
        onFailure: (failure) => {
          // Only the service's own refusals count as tries; a request that did not reach
          // it, or an answer it did not give, does not.
          if (failure.kind === 'refused') {
            this.refusals.set(codeID, (this.refusals.get(codeID) ?? 0) + 1);
          }
        },
      },
    );
    if (!response) return;
    switch (cookieType) {
      case RequestP2P.register:
        this.changeBool('', false, false);
        this.data = true;
        break;
      case RequestP2P.login:
        // An accepted log-in code must bring the user data: without it no session can be
        // opened, so the answer counts as unreadable rather than as a session for this run.
        if (response.data === null || response.data === undefined) {
          this.changeBool(textReadError, true, false);
          General.showSnackBar(context, textReadError, colors.red);
          break;
        }
        this.changeBool('', false, false);
        this.data = response.data;
        break;
      case RequestP2P.recover:
        this.changeBool('', false, false);
        break;
    }
  }
}

// Registered by its own module: the holder's code loads with the first screen that uses it.
registerProviders(ValidateCodeProviderP2P);
