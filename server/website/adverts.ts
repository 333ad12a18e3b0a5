/*
 * Builds the advert list sent to the app and registers the pictures that the list points at. The
 * two halves meet only through the id: advertsData turns it into an image URL with
 * advertPicturePath, and registerAdvertPictures stores a drawing under the matching adverts/<id>
 * name, so both must change together. Drawings are handed over as functions, and the store runs
 * them when a picture is first asked for, not at registration.
 */
import {
  bannerPoster,
  brand,
  carouselPoster,
  fitSize,
  modalPoster,
  svgDoc,
  text,
} from './drawings';
import type { PictureStore } from './pictures';

interface AdvertSpec {
  id: string;
  type: string;
  link: string;
}

const site = 'https://example.org/tavrix';

/**
 * One full-screen advert, three banners, three carousel pictures and one advert of a type the
 * app does not know (it must drop it). One carousel advert has an empty link.
 */
const adverts: readonly AdvertSpec[] = [
  { id: 'ad-modal-1', type: 'app-modal', link: `${site}/p2p` },
  { id: 'ad-banner-1', type: 'app-banner', link: `${site}/p2p` },
  { id: 'ad-banner-2', type: 'app-banner', link: `${site}/alertas` },
  { id: 'ad-banner-3', type: 'app-banner', link: `${site}/calculadora` },
  { id: 'ad-carousel-1', type: 'app-carousel', link: `${site}/tasas` },
  { id: 'ad-carousel-2', type: 'app-carousel', link: `${site}/historial` },
  { id: 'ad-carousel-3', type: 'app-carousel', link: '' },
  { id: 'ad-web-1', type: 'web-popup', link: `${site}/web` },
];

/**
 * The store name is this path without the leading /pictures/ and the .png ending, so ad-web-1 is
 * looked up as adverts/ad-web-1.
 */
export const advertPicturePath = (id: string) => `/pictures/adverts/${id}.png`;

/**
 * A square banner picture (600×600), not in the default answer: browser tests serve it as
 * a banner of the wrong proportions, which the app must keep from covering the screen.
 */
export const squareBannerId = 'ad-banner-square';

/**
 * Both lines may take 480 units of width. "Cuadrado" (8 letters) would fit at 96.8, so its cap of
 * 64 wins; the 24 characters of the subtitle come out at about 32.3, under their cap of 34.
 */
function squarePoster(title: string, subtitle: string): string {
  const side = 600;
  return svgDoc(
    side,
    side,
    `<rect width="${side}" height="${side}" fill="${brand.green}"/>` +
      `<circle cx="${side / 2}" cy="${side * 0.38}" r="${side * 0.2}" fill="${brand.white}" fill-opacity="0.18"/>` +
      `<rect x="12" y="12" width="${side - 24}" height="${side - 24}" rx="24" fill="none" stroke="${brand.white}" stroke-width="8"/>` +
      text(side / 2, side * 0.7, title, { size: fitSize(title, side * 0.8, 64), weight: 700 }) +
      text(side / 2, side * 0.82, subtitle, { size: fitSize(subtitle, side * 0.8, 34) }),
  );
}

export function registerAdvertPictures(store: PictureStore): void {
  store.add('adverts/ad-modal-1', {
    svg: () =>
      modalPoster({ title: 'Cambia divisas', subtitle: 'Tasas claras, al instante' }, 'con Tavrix'),
  });
  const banners = [
    [{ title: 'Tavrix P2P', subtitle: 'Envía y recibe divisas con confianza' }, brand.blue],
    [{ title: 'Alertas de tasas', subtitle: 'Cada día a las 9:00 y a la 1:00' }, brand.green],
    [{ title: 'Calculadora', subtitle: 'Convierte bolívares en segundos' }, brand.darkGrey],
  ] as const;
  // The position in the array decides the name: index 0 becomes ad-banner-1. Reordering the rows
  // therefore swaps pictures between adverts.
  banners.forEach(([caption, fill], i) => {
    store.add(`adverts/ad-banner-${i + 1}`, { svg: () => bannerPoster(caption, fill) });
  });
  const slides = [
    [{ title: 'Dólar y euro', subtitle: 'Todas las tasas del día' }, brand.blue],
    [{ title: 'Historial', subtitle: 'Compara hasta tres meses' }, brand.green],
    [{ title: 'Comparte', subtitle: 'Envía tus cálculos a quien quieras' }, brand.darkGrey],
  ] as const;
  // Numbered like the banners; a fourth slide is listed only if adverts also gets an ad-carousel-4
  // entry.
  slides.forEach(([caption, fill], i) => {
    store.add(`adverts/ad-carousel-${i + 1}`, { svg: () => carouselPoster(caption, fill) });
  });
  store.add(`adverts/${squareBannerId}`, {
    svg: () => squarePoster('Cuadrado', 'Un anuncio de otra forma'),
  });
  store.add('adverts/ad-web-1', {
    svg: () =>
      bannerPoster({ title: 'Solo web', subtitle: 'La app no muestra este anuncio' }, brand.grey),
  });
}

/** The "data" array of GET /app/adverts/data. */
export function advertsData(origin: string) {
  // The path already starts with a slash, so origin must not end with one. An empty link is passed
  // on unchanged.
  return adverts.map((a) => ({
    id: a.id,
    type: a.type,
    image: origin + advertPicturePath(a.id),
    link: a.link,
  }));
}
