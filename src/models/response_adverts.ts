/** One advert of the web site's "app/adverts/data": a full-screen advert, a banner or a carousel item. */
import { tableRecord, text } from './record_table';

/** The advert kinds the app shows; adverts of any other type are ignored. */
export const advertType = {
  modal: 'app-modal',
  banner: 'app-banner',
  carousel: 'app-carousel',
} as const;

/**
 * Every field is the text form of its key's value ("null" when missing or null): `type`
 * is "app-modal", "app-banner" or "app-carousel" (others are ignored), `image` the
 * picture's URL, `link` the URL opened when the advert is tapped.
 */
export class ResponseAdverts extends tableRecord({
  id: text(),
  type: text(),
  image: text(),
  link: text(),
}) {
  constructor(id: string, type: string, image: string, link: string) {
    super({ id, type, image, link });
  }
}
