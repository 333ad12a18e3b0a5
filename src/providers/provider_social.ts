import { conts } from '../helpers/conts';
import { responseDataFromBytes } from '../models/p2p_response';
import { ResponseSocial, SocialKindError } from '../models/response_social';
import { platform } from '../platform';
import { Provider } from './provider_base';
import { prefKeys } from '../helpers/names';
import { JoinedRun } from './joined_run';
import { walletMaxBytes } from '../helpers/http_p2p';

/** Path of the links under the web site base. */
export const linksPath = 'app/links/data';

const loadWhere = 'SocialProvider.getLinks';
const updateWhere = 'SocialProvider.updateAppVersion';

/** How long the links request may take. */
export const linksTimeoutMs = 10_000;

/** The maker's links and pictures, loaded once per run, and the newest published version. */
export class SocialProvider extends Provider {
  private _isLoaded = false;
  private _isError = false;
  private _data: ResponseSocial | undefined = undefined;
  /** The load under way, which a second caller joins rather than sending its own. */
  private readonly loading = new JoinedRun();

  /** The links were loaded in this run. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }
  set isLoaded(value: boolean) {
    this._isLoaded = value;
    this.notify();
  }

  /** The last attempt failed or brought no links; no further attempt is made in this run. */
  get isError(): boolean {
    return this._isError;
  }
  set isError(value: boolean) {
    this._isError = value;
    this.notify();
  }

  /** The links, absent until loaded. */
  get data(): ResponseSocial | undefined {
    return this._data;
  }
  set data(value: ResponseSocial | undefined) {
    this._data = value;
    this.notify();
  }

  /**
   * Loads the links once per run. A status other than 200 or 201 changes nothing, so the
   * next call tries again; a failed request, an unreadable body or an envelope without
   * success or data ends the attempts for this run. Never rejects and shows nothing.
   */
  async getLinks(): Promise<void> {
    if (this.isLoaded || this.isError) return;
    // The links load at most once per run: a call made while a load is under way (a
    // second home screen, the verification screen) waits for that load.
    return this.loading.run(() => this.load());
  }

  private async load(): Promise<void> {
    const result = await platform.http
      .request({
        url: conts.urlWebsite + linksPath,
        method: 'GET',
        timeoutMs: linksTimeoutMs,
        // The wallet service's web site: its answers are read to the wallet's limit.
        maxBytes: walletMaxBytes,
      })
      .catch(() => undefined);
    if (!result?.ok) {
      this.fail(new Error(`links not loaded: ${result?.kind ?? 'other'}`));
      return;
    }
    const { status, body } = result.response;
    if (status !== 200 && status !== 201) return;

    let links: ResponseSocial | undefined;
    try {
      const envelope = responseDataFromBytes(body);
      if (envelope.success && envelope.data !== null)
        links = ResponseSocial.fromJson(envelope.data);
    } catch (error) {
      // An answer that was read but holds a value of the wrong kind is not a failed load:
      // both flags stay as they were, so a later call (the verification screen) may try
      // again, and the start-up work that waits for this call goes on.
      if (error instanceof SocialKindError) {
        platform.log.warn(loadWhere, error);
        return;
      }
      this.fail(error);
      return;
    }
    if (!links) {
      this.fail(new Error('links not loaded: no success or no data'));
      return;
    }
    this.data = links;
    void this.updateAppVersion();
    this.isLoaded = true;
  }

  private fail(reason: unknown): void {
    platform.log.warn(loadWhere, reason);
    this.isLoaded = false;
    this.isError = true;
  }

  /**
   * Stores the newest published version for this device's platform (Android or iOS) under
   * "app-version-new"; stores nothing in a browser, nor when the links carry none for the
   * platform. Never rejects.
   */
  async updateAppVersion(): Promise<void> {
    try {
      const data = this.data;
      if (!data) return;
      let version: string | undefined;
      switch (platform.appInfo.platform()) {
        case 'android':
          version = data.appVersionAndroid?.link;
          break;
        case 'ios':
          version = data.appVersionIos?.link;
          break;
        case 'web':
          // A web build is brought up to date by its own service worker, not by a store,
          // and the links name no web version: nothing is stored, so no store update is
          // ever offered in a browser (the Android shell's version may well be newer than
          // the deployed web build).
          break;
      }
      if (
        version !== undefined &&
        !(await platform.preferences.setString(prefKeys.appVersionNew, version))
      ) {
        platform.log.warn(updateWhere, new Error('the store refused "app-version-new"'));
      }
    } catch (error) {
      // The update check keeps the version seen in an earlier run.
      platform.log.warn(updateWhere, error);
    }
  }
}
