/**
 * The topic items of the settings screen: each key is at once the push topic and the
 * preference that records the subscription.
 */
import type { UserTopic } from '../../helpers/names';

export interface TopicItemTexts {
  key: UserTopic;
  title: string;
  desc: string;
  /** Snack bar after a subscription (green) and after an unsubscription (blue). */
  textOn: string;
  textOff: string;
  /** Snack bar after a failed subscription and a failed unsubscription (red). */
  errorOn: string;
  errorOff: string;
}

function item(key: UserTopic, title: string, desc: string, what: string): TopicItemTexts {
  return {
    key,
    title,
    desc,
    textOn: `Se han habilitado las notificaciones ${what}.`,
    textOff: `Se han inhabilitado las notificaciones ${what}.`,
    errorOn: `Ocurrió un error al intentar habilitar las notificaciones ${what}.`,
    errorOff: `Ocurrió un error al intentar inhabilitar las notificaciones ${what}.`,
  };
}

/** The items in screen order. */
export const topicItems: readonly TopicItemTexts[] = [
  item(
    'system',
    'Información del sistema',
    'Información importante de seguridad y del sistema para la app y la web.',
    'de sistema',
  ),
  item(
    'all',
    'Información general',
    'Información sobre ajustes generales, actualizaciones e información de la app o la web.',
    'generales',
  ),
  item(
    'adverts',
    'Productos y promociones',
    'Información sobre los productos, servicios y promociones que ofrece Tavrix.',
    'de promociones',
  ),
  item(
    'rates-900',
    '9:00 am.',
    'Tasa promedio del dólar a las 9:00 am.',
    'de la tasa promedio del dólar a las 9:00 de la mañana',
  ),
  item(
    'rates-1300',
    '1:00 pm.',
    'Tasa promedio del dólar a la 1:00 pm.',
    'de la tasa promedio del dólar a la 1:00 de la tarde',
  ),
];

/** The section titles and the items under each. */
export const settingsSections: readonly { title: string; keys: readonly UserTopic[] }[] = [
  { title: 'Notificaciones Generales', keys: ['system', 'all', 'adverts'] },
  { title: 'Notificaciones de las tasas', keys: ['rates-900', 'rates-1300'] },
];

/** Whether the item's switch may be changed: never for "system", else only when granted. */
export function itemEnabled(key: UserTopic, granted: boolean): boolean {
  return key !== 'system' && granted;
}

export const textActivate = 'Activar notificaciones';
export const textPushOff = 'Las notificaciones push no están disponibles en esta versión web.';
