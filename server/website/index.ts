/*
 * Wires the app's links and adverts, their pictures and a few HTML pages into the server as one
 * module. On registration it fills the shared picture store, opens the picture route on that store
 * and then adds the JSON and HTML routes. The JSON answers are built for each request, because
 * their image URLs start with the origin of that request.
 */
import type { StandinModule } from '../module';
import { jsonResponse, requestOrigin } from '../shared/http';
import { advertsData, registerAdvertPictures } from './adverts';
import { homePage, policiesPage, termsPage } from './legal';
import { linksData, registerLinkPictures } from './links';
import { registerPictureRoute } from './pictures';

/** The wallet envelope `{success, message, title, data, codeID}` of a successful answer. */
export function envelope(data: unknown) {
  return { success: true, message: '', title: '', data, codeID: '' };
}

const htmlHeaders = { 'Content-Type': 'text/html; charset=utf-8' };

/** The wallet service's web site: links, adverts, pictures, legal pages and a home page. */
export const websiteModule: StandinModule = {
  name: 'website',
  register(app, context) {
    registerLinkPictures(context.pictures);
    registerAdvertPictures(context.pictures);
    registerPictureRoute(app, context.pictures);

    app.get('/app/links/data', (c) =>
      jsonResponse(envelope(linksData(context.settings, requestOrigin(c)))),
    );
    app.get('/app/adverts/data', (c) => jsonResponse(envelope(advertsData(requestOrigin(c)))));

    // The pages are built once here and the strings reused; each request still needs its own
    // Response, since a body can be read only once.
    const terms = termsPage();
    const policies = policiesPage();
    const home = homePage();
    app.get('/legal/terminos', () => new Response(terms, { headers: htmlHeaders }));
    app.get('/legal/politicas', () => new Response(policies, { headers: htmlHeaders }));
    app.get('/', () => new Response(home, { headers: htmlHeaders }));
  },
};
