import { buildItem, type CalculatorItem } from '../../../models/rate_item';
import { rateCurrency, type RateLists } from './rate_currency';

const rate = (name: string, value: number, code: string): CalculatorItem =>
  buildItem({ id: 've-qx', name, code, rate: value, formatRate: '', type: 'calculator' });

// The maker's own source has the same id in every list: only the item itself tells.
const dollar = rate('Tavrix', 52.76, 'USD');
const euro = rate('Tavrix', 57.2, 'EUR');
const peso = rate('Tavrix', 0.0126, 'COP');
const customEuro = rate('Tasa Personalizada', 60, 'EUR');
const store: RateLists = {
  dataCalculatorUSD: [rate('Tasa Personalizada', 52.76, 'USD'), dollar],
  dataCalculatorEUR: [euro],
  dataCalculatorCOP: [peso],
  ratePersonalizedUSD: {},
  // Set before the euro's list was loaded: only the custom rate holds it.
  ratePersonalizedEUR: customEuro,
  ratePersonalizedCOP: {},
};

test.each([
  { name: 'a dollar source', item: dollar, currency: 'USD' },
  { name: 'the same source in euros', item: euro, currency: 'EUR' },
  { name: 'the same source in pesos', item: peso, currency: 'COP' },
  { name: 'a custom rate outside its list', item: customEuro, currency: 'EUR' },
  { name: 'a copy of a dollar item', item: { ...dollar }, currency: undefined },
  { name: 'no rate', item: {}, currency: undefined },
])('rateCurrency of $name: $currency', ({ item, currency }) => {
  expect(rateCurrency(store, item)).toBe(currency);
});
