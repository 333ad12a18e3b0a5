/*
 * Builds the production endpoints from one build-time wallet origin; the paths match those of
 * `DevConfig`, and only origin and push topic differ.
 */
import type { BaseConfig } from './base_config';
import { buildSettings, exchangeBase } from './settings';

const host = buildSettings.walletOriginProd;

export class ProdConfig implements BaseConfig {
  readonly urlExchange = exchangeBase;
  readonly urlSession = `${host}/session/`;
  readonly urlP2P = `${host}/app/`;
  readonly urlWebsite = `${host}/`;
  readonly urlTermsP2P = `${host}/legal/terminos`;
  readonly urlPoliciesP2P = `${host}/legal/politicas`;
  readonly topicApp = 'app-prod';
}
