/*
 * Builds the development endpoints by appending fixed paths to one wallet origin set at build
 * time, so changing that origin moves every wallet URL together.
 */
import type { BaseConfig } from './base_config';
import { buildSettings, exchangeBase } from './settings';

const host = buildSettings.walletOriginDev;

export class DevConfig implements BaseConfig {
  // Development talks to the same exchange API as production.
  readonly urlExchange = exchangeBase;
  readonly urlSession = `${host}/session/`;
  readonly urlP2P = `${host}/app/`;
  readonly urlWebsite = `${host}/`;
  readonly urlTermsP2P = `${host}/legal/terminos`;
  readonly urlPoliciesP2P = `${host}/legal/politicas`;
  readonly topicApp = 'app-dev';
}
