/** One advert of the web site's "app/adverts/data": a full-screen advert, a banner or a carousel item. */
import { textForm, type JsonObject } from './p2p_response';

/** The advert kinds the app shows; adverts of any other type are ignored. */
export const advertType = {
  modal: 'app-modal',
  banner: 'app-banner',
  carousel: 'app-carousel',
} as const;

export class ResponseAdverts {
  constructor(
    public id: string,
    /** "app-modal", "app-banner" or "app-carousel"; other values are ignored. */
    public type: string,
    /** The picture's URL. */
    public image: string,
    /** The URL opened when the advert is tapped. */
    public link: string,
  ) {}

  /** Every field is the text form of its key's value ("null" when missing or null). */
  static fromJson(json: JsonObject): ResponseAdverts {
    return new ResponseAdverts(
      textForm(json['id']),
      textForm(json['type']),
      textForm(json['image']),
      textForm(json['link']),
    );
  }

  toJson(): { id: string; type: string; image: string; link: string } {
    return { id: this.id, type: this.type, image: this.image, link: this.link };
  }
}
