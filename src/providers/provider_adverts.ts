import { conts } from '../helpers/conts';
import { isJsonObject, responseDataFromBytes } from '../models/p2p_response';
import { advertType, ResponseAdverts } from '../models/response_adverts';
import { platform } from '../platform';
import { Provider } from './provider_base';
import { prefKeys } from '../helpers/names';

/** Preference keys of the recorded full-screen advert. */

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
      .request({ url: conts.urlWebsite + advertsPath, method: 'GET', timeoutMs: advertsTimeoutMs })
      .catch(() => undefined);
    if (!result?.ok || (result.response.status !== 200 && result.response.status !== 201)) {
      this.fail();
      return;
    }

    let adverts: ResponseAdverts[];
    try {
      const envelope = responseDataFromBytes(result.response.body);
      if (!envelope.success || envelope.data === null) {
        this.fail();
        return;
      }
      adverts = readAdverts(envelope.data);
    } catch (_error) {
      this.fail();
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

  private fail(): void {
    this.isLaoding = false;
    this.isError = true;
  }

  /**
   * Records a new full-screen advert: when the modal's image differs from the recorded
   * one and is not empty, stores its image and link and re-arms the home screen's
   * full-screen prompt ("full-screen-show" false). Never rejects.
   */
  async getModal(): Promise<void> {
    try {
      const modal = this.dataModal;
      const recorded = await platform.preferences.getString(prefKeys.fullScreenImage);
      if (recorded !== null && recorded === modal?.image) return;
      if (!modal || modal.image === '') return;
      await platform.preferences.setString(prefKeys.fullScreenImage, modal.image);
      await platform.preferences.setString(prefKeys.fullScreenLink, modal.link);
      await platform.preferences.setBool(prefKeys.fullScreenShow, false);
    } catch (_error) {
      // The advert is recorded at a later start.
    }
  }
}
