/*
 * Checks that an advert's four fields are read as text and written back in table order, whatever
 * the order received.
 */
import { describe, expect, it } from 'vitest';
import { ResponseAdverts } from './response_adverts';

describe('ResponseAdverts', () => {
  it('reads every field by its text form, "null" when missing or null', () => {
    const advert = ResponseAdverts.fromJson({ id: 12, type: 'app-banner', image: null });
    // The number 12 becomes "12"; `image` is null and `link` is missing, and both read as "null".
    expect(advert).toEqual(new ResponseAdverts('12', 'app-banner', 'null', 'null'));
  });

  it('writes the four keys back in order', () => {
    const json = ResponseAdverts.fromJson({
      link: 'https://ejemplo.test/promo',
      image: 'https://img.test/a.png',
      type: 'app-modal',
      id: 'a1',
    }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'type', 'image', 'link']);
    expect(ResponseAdverts.fromJson(json)).toEqual(
      new ResponseAdverts(
        'a1',
        'app-modal',
        'https://img.test/a.png',
        'https://ejemplo.test/promo',
      ),
    );
  });
});
