/**
 * The wallet service's client, the second client of the request pipeline: a JSON POST
 * with the caller's headers, 15 s at most, read into the `ResponseP2P` envelope. Every
 * failure is reported to the caller's status callback and, while the calling screen is
 * shown, as a snack bar worded by `outcome_message.ts`; the caller only ever gets the
 * envelope of a successful answer, or nothing.
 */
import { General } from '../classes/general';
import { walletFailureMessage } from '../classes/outcome_message';
import type { ScreenContext } from '../classes/screen_context';
import {
  walletResponseFromBytes,
  type ReferenceDecoder,
  type ResponseP2P,
} from '../models/p2p_response';
import { platform } from '../platform';
import type { HttpResponse } from '../platform/http/definitions';
import { runRequest } from './request_pipeline';
import { updateCookie, type RequestP2P } from './request_p2p';

/** Waiting time of every wallet request, body included. */
export const walletTimeoutMs = 15_000;

/**
 * The longest wallet answer that is read: 2 MiB. The service's answers are a few
 * kilobytes (the processor groups about 2 kB, user data less); a longer body is refused
 * unread as "Error de lectura de datos".
 */
export const walletMaxBytes = 2 * 1024 * 1024;

/**
 * A holder's status callback: (error text, error flag, loading flag). `post` calls it
 * only on a reported failure, always as (text, true, false).
 */
export type ChangeBool = (error: string, isError: boolean, isLoading: boolean) => void;

/** Why a wallet request gave no envelope. */
export type WalletFailure =
  /** An answer with a status other than 200 or 201. */
  | { kind: 'rejected'; status: number }
  /** A readable envelope whose "success" is not true; `message` is its text form. */
  | { kind: 'refused'; message: string }
  /**
   * An answer that is not the envelope: longer than `walletMaxBytes`, or accepted but not
   * the envelope (malformed UTF-8, not JSON, not an object).
   */
  | { kind: 'unreadable' }
  /** No answer: no connection, host unreachable, connection refused or reset. */
  | { kind: 'network' }
  /** No complete answer within 15 s. */
  | { kind: 'timeout' }
  /** Anything else: an unparsable URL, a body that cannot be encoded, a refused scheme. */
  | { kind: 'other' };

/** The failures a silent reload keeps quiet: all but an unreadable answer. */
export function isSuppressible(failure: WalletFailure): boolean {
  return failure.kind !== 'unreadable';
}

export interface PostOptions {
  /** When given, that type's cookies are stored from a successful answer. */
  cookieType?: RequestP2P;
  /** The request body, sent JSON-encoded; "{}" when absent. */
  data?: Readonly<Record<string, unknown>>;
  /** A silent background reload: suppressible failures are neither passed on nor shown. */
  isReload?: boolean;
  /**
   * Told of every failure, reported or suppressed, after the status callback; for a
   * holder that keeps the failure's kind or must end its own loading state on a silent
   * failure.
   */
  onFailure?: (failure: WalletFailure, suppressed: boolean) => void;
}

let decoder: Promise<ReferenceDecoder> | undefined;

/**
 * The HTML reference decoder, loaded on the first wallet answer: its table of named
 * references is large and nothing at start-up needs it.
 */
function referenceDecoder(): Promise<ReferenceDecoder> {
  decoder ??= import('entities/decode').then(
    (module) => module.decodeHTML,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

function report(
  failure: WalletFailure,
  changeBool: ChangeBool,
  screen: ScreenContext,
  options: PostOptions,
): void {
  const suppressed = options.isReload === true && isSuppressible(failure);
  if (!suppressed) {
    const { text, color } = walletFailureMessage(failure);
    changeBool(text, true, false);
    if (screen.mounted) General.showSnackBar(screen, text, color);
  }
  options.onFailure?.(failure, suppressed);
}

/**
 * Posts `data` (default `{}`) to `url` with `headers`, sent unchanged and never modified.
 * Accepts only 200 and 201 and a readable envelope whose "success" is true; then, when
 * `cookieType` is given, starts storing that type's cookies without waiting, and
 * completes with the envelope. Every other end is reported (see `WalletFailure`) and
 * completes with undefined. Never rejects.
 */
async function post(
  changeBool: ChangeBool,
  screen: ScreenContext,
  headers: Readonly<Record<string, string>>,
  url: string,
  options: PostOptions = {},
): Promise<ResponseP2P | undefined> {
  let body: string;
  try {
    body = JSON.stringify(options.data ?? {});
  } catch (error) {
    platform.log.warn('wallet request', error);
    report({ kind: 'other' }, changeBool, screen, options);
    return undefined;
  }

  let decode: ReferenceDecoder;
  try {
    decode = await referenceDecoder();
  } catch (error) {
    // The decoder's chunk could not be fetched: no request can be read, so none is sent.
    platform.log.warn('wallet request', error);
    report({ kind: 'network' }, changeBool, screen, options);
    return undefined;
  }

  const delivery = await runRequest(
    {
      url,
      method: 'POST',
      headers: { ...headers },
      body,
      timeoutMs: walletTimeoutMs,
      withCredentials: true,
      maxBytes: walletMaxBytes,
    },
    (response): { envelope: ResponseP2P; response: HttpResponse } => ({
      envelope: walletResponseFromBytes(response.body, decode),
      response,
    }),
  );

  switch (delivery.kind) {
    case 'accepted': {
      const { envelope, response } = delivery.value;
      if (!envelope.success) {
        report({ kind: 'refused', message: envelope.message }, changeBool, screen, options);
        return undefined;
      }
      if (options.cookieType !== undefined) void updateCookie(options.cookieType, response);
      return envelope;
    }
    case 'rejected':
      report({ kind: 'rejected', status: delivery.status }, changeBool, screen, options);
      return undefined;
    case 'unreadable':
      // The parser's message may quote the body, which can echo what was sent: only the
      // reason's class is logged.
      platform.log.warn(
        'wallet answer',
        delivery.error instanceof Error ? delivery.error.name : 'unreadable answer',
      );
      report({ kind: 'unreadable' }, changeBool, screen, options);
      return undefined;
    default:
      report({ kind: delivery.kind }, changeBool, screen, options);
      return undefined;
  }
}

/** The wallet service's transport: `post` and the cookie store of its answers. */
export const HttpP2P = { post, updateCookie } as const;
