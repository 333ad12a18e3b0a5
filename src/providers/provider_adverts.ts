import { conts } from '../helpers/conts';
import { isJsonObject, responseDataFromBytes } from '../models/p2p_response';
import { advertType, ResponseAdverts } from '../models/response_adverts';
import { platform } from '../platform';
import type { DecodedPicture } from '../platform/image/definitions';
import { recordFullScreenAdvert } from './full_screen_record';
import { Provider } from './provider_base';
import { walletMaxBytes } from '../helpers/http_p2p';

/**
 * A banner picture is fetched without a time-out of its own; 30 s keeps a stalled request
 * from hanging on for ever while leaving slow connections plenty of time.
 */
export const bannerImageTimeoutMs = 30_000;

/** The picture of the banner shown, fetched and decoded once. */
export type BannerPictureResult =
  | {
      kind: 'picture';
      picture: DecodedPicture;
      /** The advert's picture URL, which the picture was fetched from, and its link. */
      source: string;
      link: string;
    }
  | { kind: 'unavailable' }
  | { kind: 'undecodable' };

/** Path of the adverts under the web site base. */
export const advertsPath = 'app/adverts/data';

/** How long the adverts request may take. */
export const advertsTimeoutMs = 10_000;

/** The answer's data is not an array of advert objects. */
class AdvertsFormatError extends Error {
  override readonly name = 'AdvertsFormatError';
}

/** Reads the answer's data as a list of adverts; anything but an array of objects is unreadable. */
function readAdverts(data: unknown): ResponseAdverts[] {
  if (!Array.isArray(data)) throw new AdvertsFormatError('The adverts are not a list');
  return data.map((item: unknown) => {
    if (!isJsonObject(item)) throw new AdvertsFormatError('An advert is not an object');
    return ResponseAdverts.fromJson(item);
  });
}

/** The wallet service's adverts: the full-screen advert, the banners and the carousel. */
export class AdvertsProvider extends Provider {
  private _dataModal: ResponseAdverts | undefined = undefined;
  private _dataBanner: ResponseAdverts[] = [];
  private _dataCarousel: ResponseAdverts[] = [];
  private _isLaoding = true;
  private _isError = false;
  private _selected = 0;

  /** The last advert of type "app-modal" in the answer. */
  get dataModal(): ResponseAdverts | undefined {
    return this._dataModal;
  }
  set dataModal(value: ResponseAdverts | undefined) {
    this._dataModal = value;
    this.notify();
  }

  /** The "app-banner" adverts, in answer order. */
  get dataBanner(): ResponseAdverts[] {
    return this._dataBanner;
  }
  set dataBanner(value: ResponseAdverts[]) {
    this._dataBanner = value;
    this.notify();
  }

  /** The "app-carousel" adverts, in answer order. */
  get dataCarousel(): ResponseAdverts[] {
    return this._dataCarousel;
  }
  set dataCarousel(value: ResponseAdverts[]) {
    this._dataCarousel = value;
    this.notify();
  }

  /** The adverts have not been obtained yet. */
  get isLaoding(): boolean {
    return this._isLaoding;
  }
  set isLaoding(value: boolean) {
    this._isLaoding = value;
    this.notify();
  }

  /** The request failed; no further attempt is made in this run. */
  get isError(): boolean {
    return this._isError;
  }
  set isError(value: boolean) {
    this._isError = value;
    this.notify();
  }

  /** Index in `dataBanner` of the banner shown; shared by every banner on screen. */
  get selected(): number {
    return this._selected;
  }
  set selected(value: number) {
    this._selected = value;
    this.notify();
  }

  /**
   * Loads the adverts, only while nothing has been loaded and no attempt has failed, and
   * then records the full-screen advert (not waited for). Every failure — a status other
   * than 200 or 201, a failed request, an unreadable body, an envelope without success or
   * data — ends the attempts for this run. Never rejects.
   */
  async getData(): Promise<void> {
    const empty = this.dataCarousel.length === 0 && this.dataBanner.length === 0 && !this.dataModal;
    if (!empty || this.isError) return;

    const result = await platform.http
      .request({
        url: conts.urlWebsite + advertsPath,
        method: 'GET',
        timeoutMs: advertsTimeoutMs,
        // The wallet service's web site: its answers are read to the wallet's limit.
        maxBytes: walletMaxBytes,
      })
      .catch(() => undefined);
    if (!result?.ok || (result.response.status !== 200 && result.response.status !== 201)) {
      const reason = result?.ok ? `status ${result.response.status}` : (result?.kind ?? 'other');
      this.fail(new Error(`adverts not loaded: ${reason}`));
      return;
    }

    let adverts: ResponseAdverts[];
    try {
      const envelope = responseDataFromBytes(result.response.body);
      if (!envelope.success || envelope.data === null) {
        this.fail(new Error('adverts not loaded: no success or no data'));
        return;
      }
      adverts = readAdverts(envelope.data);
    } catch (error) {
      this.fail(error);
      return;
    }

    let modal: ResponseAdverts | undefined;
    const banners: ResponseAdverts[] = [];
    const carousel: ResponseAdverts[] = [];
    for (const advert of adverts) {
      if (advert.type === advertType.modal) modal = advert;
      else if (advert.type === advertType.banner) banners.push(advert);
      else if (advert.type === advertType.carousel) carousel.push(advert);
    }
    if (modal) this.dataModal = modal;
    this.dataCarousel = carousel;
    this.dataBanner = banners;
    this.isLaoding = false;
    this.isError = false;
    void this.getModal();
  }

  /** Ends the attempts for this run; the banner collapses. */
  private fail(reason: unknown): void {
    platform.log.warn('AdvertsProvider.getData', reason);
    this.isLaoding = false;
    this.isError = true;
  }

  /**
   * Records a new full-screen advert: when the modal's picture differs from the recorded
   * one and is a picture URL the app shows (https, at most 2,048 characters), stores its
   * picture and link and re-arms the home screen's full-screen prompt ("full-screen-show"
   * false), the three together or none (see `recordFullScreenAdvert`). Never rejects.
   */
  async getModal(): Promise<void> {
    const modal = this.dataModal;
    try {
      if (!modal || modal.image === '') return;
      await recordFullScreenAdvert({ image: modal.image, link: modal.link });
    } catch (error) {
      // The advert is recorded at a later start.
      platform.log.warn('AdvertsProvider.getModal', error);
    }
  }

  /**
   * Fetches and decodes the picture of the banner at `selected`, once: the result holds
   * the same bytes ready to show with their natural size, and the caller releases it
   * when it shows another. `unavailable` (no banner there, a failed request, a status
   * other than 200) changes nothing for the banner, which retries at its next turn;
   * `undecodable` is an answer that is no picture. Never rejects.
   */
  async loadBannerPicture(): Promise<BannerPictureResult> {
    const banner = this.dataBanner[this.selected];
    if (!banner) return { kind: 'unavailable' };
    const result = await platform.http
      .request({ url: banner.image, method: 'GET', timeoutMs: bannerImageTimeoutMs })
      .catch(() => undefined);
    if (!result?.ok || result.response.status !== 200) return { kind: 'unavailable' };
    const { body, headers } = result.response;
    const picture = await platform.image
      .decode(body, headers['content-type'] ?? '')
      .catch(() => null);
    if (!picture) {
      platform.log.warn('AdvertsProvider.loadBannerPicture', new Error('not a picture'));
      return { kind: 'undecodable' };
    }
    return { kind: 'picture', picture, source: banner.image, link: banner.link };
  }
}
