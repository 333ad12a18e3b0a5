/**
 * The wallet service's fixed lists: countries (with logo pictures), account types and the
 * exchange desk's payment processors. All names of banks and apps are invented.
 */
import { brand, roundBadge } from '../website/drawings';
import type { PictureStore } from '../website/pictures';

interface Country {
  id: string;
  prefix: string;
  name: string;
  emoji: string | null;
  iso2: string;
  iso3: string;
  currency: string;
  symbolLeft: string;
  symbolRight: string | null;
  timezone: string;
  gmt: string;
  color: string;
}

const countryList: readonly Country[] = [
  {
    id: '1',
    prefix: '+58',
    name: 'Venezuela',
    emoji: '🇻🇪',
    iso2: 'VE',
    iso3: 'VEN',
    currency: 'VES',
    symbolLeft: 'Bs.',
    symbolRight: null,
    timezone: 'America/Caracas',
    gmt: '-04:00',
    color: brand.blue,
  },
  {
    id: '2',
    prefix: '+57',
    name: 'Colombia',
    emoji: '🇨🇴',
    iso2: 'CO',
    iso3: 'COL',
    currency: 'COP',
    symbolLeft: '$',
    symbolRight: null,
    timezone: 'America/Bogota',
    gmt: '-05:00',
    color: brand.green,
  },
  {
    id: '3',
    prefix: '+51',
    name: 'Perú',
    emoji: '🇵🇪',
    iso2: 'PE',
    iso3: 'PER',
    currency: 'PEN',
    symbolLeft: 'S/',
    symbolRight: null,
    timezone: 'America/Lima',
    gmt: '-05:00',
    color: brand.darkGrey,
  },
  {
    id: '4',
    prefix: '+56',
    name: 'Chile',
    emoji: '🇨🇱',
    iso2: 'CL',
    iso3: 'CHL',
    currency: 'CLP',
    symbolLeft: '$',
    symbolRight: null,
    timezone: 'America/Santiago',
    gmt: '-03:00',
    color: brand.blue,
  },
  {
    id: '5',
    prefix: '+52',
    name: 'México',
    emoji: '🇲🇽',
    iso2: 'MX',
    iso3: 'MEX',
    currency: 'MXN',
    symbolLeft: '$',
    symbolRight: null,
    timezone: 'America/Mexico_City',
    gmt: '-06:00',
    color: brand.green,
  },
  {
    id: '6',
    prefix: '+34',
    name: 'España',
    // One country without an emoji: the app reads the missing value as "null".
    emoji: null,
    iso2: 'ES',
    iso3: 'ESP',
    currency: 'EUR',
    symbolLeft: '',
    symbolRight: '€',
    timezone: 'Europe/Madrid',
    gmt: '+01:00',
    color: brand.darkGrey,
  },
];

/** The ids of the offered countries. */
export const countryIds: ReadonlySet<string> = new Set(countryList.map((c) => c.id));

/** Account types in the order of their keys. */
export const accountTypes = {
  personal: { id: 'personal', name: 'Personal' },
  business: { id: 'business', name: 'Empresa' },
} as const;

export const accountIds: ReadonlySet<string> = new Set(
  Object.values(accountTypes).map((a) => a.id),
);

interface Processor {
  id: string;
  name: string;
  decimals: number | string;
  currency: string;
  symbolLeft: string;
  country?: string;
  exclude: string[];
}

interface Group {
  id: string;
  type: string;
  name: string;
  processors: Processor[];
}

/**
 * The exchange desk's groups: bank transfers, payment apps and cash. Amounts have two
 * decimals except cash in pesos (none); one processor sends its decimals as a numeric
 * text, as the service sometimes does. The exclusion lists serve every pairing rule of
 * the desk:
 * - 101 excludes the two other banks: choosing it hides the whole bank group on the
 *   other side (with its own id, all three are excluded);
 * - 102 excludes one bank: the group stays with 103 alone;
 * - 103 excludes nothing: only itself is hidden;
 * - 201 excludes a bank (103) of another group;
 * - 202 excludes the only other app: choosing it hides the app group;
 * - 301 is the only processor of its group: choosing it hides the cash group.
 */
const groupList: readonly Group[] = [
  {
    id: '10',
    type: 'bank',
    name: 'Transferencias bancarias',
    processors: [
      {
        id: '101',
        name: 'Banco Lumora',
        decimals: 2,
        currency: 'VES',
        symbolLeft: 'Bs.',
        country: '1',
        exclude: ['102', '103'],
      },
      {
        id: '102',
        name: 'Banco Serrania',
        decimals: '2',
        currency: 'VES',
        symbolLeft: 'Bs.',
        country: '1',
        exclude: ['101'],
      },
      {
        id: '103',
        name: 'Banco Andino Sur',
        decimals: 2,
        currency: 'COP',
        symbolLeft: '$',
        country: '2',
        exclude: [],
      },
    ],
  },
  {
    id: '20',
    type: 'app',
    name: 'Aplicaciones de pago',
    processors: [
      {
        id: '201',
        name: 'Pagoalto',
        decimals: 2,
        currency: 'USD',
        symbolLeft: '$',
        exclude: ['103'],
      },
      {
        id: '202',
        name: 'Zentra Pay',
        decimals: 2,
        currency: 'USD',
        symbolLeft: '$',
        exclude: ['201'],
      },
    ],
  },
  {
    id: '30',
    type: 'cash',
    name: 'Efectivo',
    processors: [
      {
        id: '301',
        name: 'Efectivo en pesos',
        decimals: 0,
        currency: 'COP',
        symbolLeft: '$',
        country: '2',
        exclude: [],
      },
    ],
  },
];

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word.length > 2)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

/** Adds the country, group and processor logos to the picture store. */
export function registerWalletPictures(store: PictureStore): void {
  for (const country of countryList) {
    store.add(`countries/${country.iso2.toLowerCase()}`, {
      svg: () => roundBadge(country.iso2, country.color),
    });
  }
  const colors = [brand.blue, brand.green, brand.darkGrey];
  groupList.forEach((group, index) => {
    const fill = colors[index % colors.length]!;
    store.add(`processors/group-${group.id}`, {
      svg: () => roundBadge(initials(group.name), fill),
    });
    for (const processor of group.processors) {
      store.add(`processors/${processor.id}`, {
        svg: () => roundBadge(initials(processor.name) || processor.currency, fill),
      });
    }
  });
}

/** The countries as the service sends them, logos pointing back at `origin`. */
export function countriesData(origin: string) {
  return countryList.map((c) => ({
    id: c.id,
    status: 'active',
    prefix: c.prefix,
    name: c.name,
    emoji: c.emoji,
    iso_2: c.iso2,
    iso_3: c.iso3,
    currency: c.currency,
    symbol_left: c.symbolLeft,
    symbol_right: c.symbolRight,
    timezone: c.timezone,
    gmt: c.gmt,
    logo: `${origin}/pictures/countries/${c.iso2.toLowerCase()}.png`,
  }));
}

const countryNames = new Map(countryList.map((c) => [c.id, c.name]));

/** The desk's groups of processors as "wallets/json-data" sends them. */
export function walletsData(origin: string) {
  return groupList.map((group) => ({
    id: group.id,
    type: group.type,
    name: group.name,
    logo: `${origin}/pictures/processors/group-${group.id}.png`,
    data: group.processors.map((p) => ({
      id: p.id,
      status: 'active',
      pay_method: group.type,
      pay_name: p.name,
      ...(p.country === undefined
        ? {}
        : { country: p.country, country_name: countryNames.get(p.country) ?? null }),
      decimals: p.decimals,
      currency: p.currency,
      symbol_left: p.symbolLeft,
      symbol_right: '',
      logo: `${origin}/pictures/processors/${p.id}.png`,
      name: p.name,
      exclude: p.exclude,
    })),
  }));
}
