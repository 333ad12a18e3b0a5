/**
 * The exchange desk's form check, the snack bar that tells what is missing, and the
 * request that each messaging channel opens with.
 */
import type { DataProcessorsP2P } from '../../../models/p2p_processors';
import {
  channelAddress,
  channelButtons,
  plainLink,
  type ChannelButton,
  type ChannelKey,
  type ChannelRow,
} from '../../../models/messaging_channels';
import type { ResponseSocial } from '../../../models/response_social';
import { isZeroAmount, type DeskAmount } from './desk_amount';

/** What the form holds, as the check reads it. */
export interface DeskForm {
  acceptedTerms: boolean;
  send: DataProcessorsP2P | undefined;
  receive: DataProcessorsP2P | undefined;
  sendAmount: DeskAmount;
  receiveAmount: DeskAmount;
}

export const textMissingData =
  'Debe seleccionar los datos de envío, recepción y monto de la transacción antes de continuar.';
export const textMissingAmount = 'Debe indicar el monto de la transacción antes de continuar.';
export const textMissingTerms = 'Debe aceptar los Términos y Condiciones de Tavrix para continuar.';

/**
 * What keeps the form from being sent, as the text of its red snack bar, checked in this
 * order: the processors, the amounts, the terms; undefined when the form is complete.
 */
export function formProblem(form: DeskForm): string | undefined {
  if (!form.receive || !form.send) return textMissingData;
  if (isZeroAmount(form.receiveAmount) || isZeroAmount(form.sendAmount)) return textMissingAmount;
  if (!form.acceptedTerms) return textMissingTerms;
  return undefined;
}

/**
 * `_validForm`: the terms are accepted, a processor is chosen for each side and both
 * amounts differ from 0.
 */
export function validForm(form: DeskForm): boolean {
  return formProblem(form) === undefined;
}

/**
 * The request: the greeting, two line breaks, then the amount to send written as the
 * field shows it, after the send processor's symbol, and the two processors' names.
 */
export function requestText(
  send: Pick<DataProcessorsP2P, 'symbolLeft' | 'name'>,
  sendAmountText: string,
  receive: Pick<DataProcessorsP2P, 'name'>,
): string {
  return (
    'Hola, me comunico a través de la app.\n\n' +
    `Me interesa conocer la tasa para enviar ${send.symbolLeft}${sendAmountText} ${send.name}` +
    ` y recibir ${receive.name}`
  );
}

export type DeskChannelKey = ChannelKey;

/**
 * The address a channel opens, from its social entry's link; null without a link.
 * Telegram opens the link alone; Messenger and WhatsApp carry the encoded request.
 */
export function deskAddress(
  key: DeskChannelKey,
  link: string | undefined,
  request: string,
): string | null {
  return channelAddress(key, link, request);
}

/** One channel button of the desk (its colour is the one while the form is complete). */
export type DeskChannel = ChannelButton;

const channelRows: readonly ChannelRow[] = [
  { key: 'telegram', caption: '¡Continuar por Telegram!', entry: (data) => data.ratesTelegram },
  { key: 'messenger', caption: '¡Usar Facebook Messenger!', entry: (data) => data.ratesMessenger },
  { key: 'whatsapp', caption: '¡Continuar por WhatsApp!', entry: (data) => data.ratesWhatsapp },
];

/**
 * The channel buttons, in their fixed order: one per social entry with a link that the
 * URL opener accepts; a link of a refused scheme gives no button and is returned in
 * `refused`.
 */
export function deskChannels(
  data: ResponseSocial | undefined,
  canOpen: (url: string) => boolean,
): { channels: DeskChannel[]; refused: { key: DeskChannelKey; link: string }[] } {
  return channelButtons(channelRows, data, plainLink, canOpen);
}
