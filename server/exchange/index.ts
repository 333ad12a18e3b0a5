/*
 * Answers exchange-rate queries with JSON over four GET routes, all behind one credential check on
 * the /api/ prefix. Each handler decodes its query, has the data built for the context's base day
 * and wraps it in a success envelope; the list answers arrive with theirs already made. The
 * request's origin is passed down so that icon paths become full URLs.
 */
import type { Context } from 'hono';
import type { StandinModule } from '../module';
import { jsonResponse, requestOrigin, type AppEnv } from '../shared/http';
import { decodedQuery, rawQuery } from '../shared/query';
import { isAuthorised } from './auth';
import { formatDate } from './format';
import { historySeries, rankLength } from './history';
import { cryptoAnswer, currencyAnswer } from './lists';
import { currencyCountry, isMonitorCurrency, monitorData } from './monitors';
import { registerExchangePictures } from './pictures';

const noData = () => jsonResponse({ success: false });

/** The exchange-rate API: "ve", "divisas", "criptos" and "historico" under /api/. */
export const exchangeModule: StandinModule = {
  name: 'exchange',
  register(app, context) {
    const { settings } = context;
    registerExchangePictures(context.pictures);

    // Hono runs handlers in registration order, so this stays ahead of the routes below; returning
    // without next() keeps them from running.
    app.use('/api/*', async (c, next) => {
      const raw = rawQuery(c.req.url);
      if (!isAuthorised(raw.get('user'), raw.get('token'), settings)) {
        return jsonResponse({ success: false, message: 'Usuario o token inválido' }, 401);
      }
      await next();
    });

    const query = (c: Context<AppEnv>) => decodedQuery(c.req.url);

    app.get('/api/ve', (c) => {
      const currency = query(c).get('currency');
      if (!isMonitorCurrency(currency)) return noData();
      const data = monitorData(currency, context.todayMs, requestOrigin(c));
      // The envelope takes the newest quote's time: for USD 9:00 on the base day, the others being
      // earlier that morning or the day before.
      const date = Math.max(...data.map((d) => d.data.date));
      return jsonResponse({
        success: true,
        n: data.length,
        date,
        'date-format': formatDate(date),
        'date-utc': new Date(date).toISOString(),
        currency: 'VES',
        country: currencyCountry.country,
        'country-code': currencyCountry.countryCode,
        'country-currency': currency,
        data,
      });
    });

    app.get('/api/divisas', (c) => {
      const q = query(c);
      return jsonResponse(
        currencyAnswer(q.get('filter') ?? '', q.get('page'), context.todayMs, requestOrigin(c)),
      );
    });

    app.get('/api/criptos', (c) => {
      const q = query(c);
      return jsonResponse(
        cryptoAnswer(q.get('filter') ?? '', q.get('page'), context.todayMs, requestOrigin(c)),
      );
    });

    app.get('/api/historico', (c) => {
      const q = query(c);
      const { todayMs } = context;
      const length = rankLength(q.get('rank') ?? '', todayMs);
      const series = q.get('type') === 've' ? historySeries(q.get('id') ?? '', todayMs) : undefined;
      if (length === undefined || series === undefined) return noData();
      // The series runs newest first, so "7D" keeps the base day and the six before it.
      const data = series.slice(0, length);
      return jsonResponse({ success: true, n: data.length, data });
    });
  },
};
