import { bannerPoster, brand, carouselPoster, modalPoster } from './drawings';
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

export const advertPicturePath = (id: string) => `/pictures/adverts/${id}.png`;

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
  banners.forEach(([caption, fill], i) => {
    store.add(`adverts/ad-banner-${i + 1}`, { svg: () => bannerPoster(caption, fill) });
  });
  const slides = [
    [{ title: 'Dólar y euro', subtitle: 'Todas las tasas del día' }, brand.blue],
    [{ title: 'Historial', subtitle: 'Compara hasta tres meses' }, brand.green],
    [{ title: 'Comparte', subtitle: 'Envía tus cálculos a quien quieras' }, brand.darkGrey],
  ] as const;
  slides.forEach(([caption, fill], i) => {
    store.add(`adverts/ad-carousel-${i + 1}`, { svg: () => carouselPoster(caption, fill) });
  });
  store.add('adverts/ad-web-1', {
    svg: () =>
      bannerPoster({ title: 'Solo web', subtitle: 'La app no muestra este anuncio' }, brand.grey),
  });
}

/** The "data" array of GET /app/adverts/data. */
export function advertsData(origin: string) {
  return adverts.map((a) => ({
    id: a.id,
    type: a.type,
    image: origin + advertPicturePath(a.id),
    link: a.link,
  }));
}
