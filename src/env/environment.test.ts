/*
 * Checks which configuration a name selects, the URLs each one yields, and how `conts` reads them.
 * `Environment` is one shared instance and `conts` keeps what it has read, so both are cleared
 * after each test; otherwise an earlier test's configuration would show up in a later one.
 */
import { DevConfig } from '../config/dev_config';
import { ProdConfig } from '../config/prod_config';
import { buildSettings } from '../config/settings';
import { conts, resetContsForTests } from '../helpers/conts';
import { Environment } from './environment';

const env = Environment.getInstance();

afterEach(() => {
  env.config = null;
  resetContsForTests();
});

describe('Environment', () => {
  it('is one instance for the whole run', () => {
    expect(Environment.getInstance()).toBe(env);
  });

  // The match is exact: lower case, a leading space or an empty name all give the development
  // configuration, so a mistyped name does not reach production.
  it.each([
    ['PROD', ProdConfig, 'app-prod'],
    ['prod', DevConfig, 'app-dev'],
    ['DEV', DevConfig, 'app-dev'],
    ['', DevConfig, 'app-dev'],
    [' PROD', DevConfig, 'app-dev'],
  ])('"%s" selects %o', (name, type, topic) => {
    env.initConfig(name);
    expect(env.config).toBeInstanceOf(type);
    expect(env.config?.topicApp).toBe(topic);
  });

  it('uses the same exchange base in both configurations, ending in "/api/"', () => {
    const prod = env._getConfig('PROD');
    const dev = env._getConfig('DEV');
    expect(prod.urlExchange).toBe(dev.urlExchange);
    expect(prod.urlExchange).toBe(`${buildSettings.exchangeOrigin}/api/`);
  });

  it('builds the wallet paths on each environment host', () => {
    const prod = env._getConfig('PROD');
    const dev = env._getConfig('DEV');
    expect(prod).toMatchObject({
      urlSession: `${buildSettings.walletOriginProd}/session/`,
      urlP2P: `${buildSettings.walletOriginProd}/app/`,
      urlWebsite: `${buildSettings.walletOriginProd}/`,
      urlTermsP2P: `${buildSettings.walletOriginProd}/legal/terminos`,
      urlPoliciesP2P: `${buildSettings.walletOriginProd}/legal/politicas`,
    });
    expect(dev.urlSession).toBe(`${buildSettings.walletOriginDev}/session/`);
    expect(dev.urlPoliciesP2P).toBe(`${buildSettings.walletOriginDev}/legal/politicas`);
  });
});

describe('conts', () => {
  it('takes each value from the configuration on first read and keeps it', () => {
    env.initConfig('DEV');
    const first = conts.topicApp;
    expect(first).toBe('app-dev');
    // Switching the configuration after a value has been read does not change that value: the
    // topic stays `app-dev`. `initConfig` therefore has to run before the first read.
    env.initConfig('PROD');
    expect(conts.topicApp).toBe(first);
    expect(conts.urlWebsite).toBe(conts.urlWebsite);
  });

  // The `afterEach` above leaves `config` null and `conts` reset, so these reads find neither a
  // configuration nor a kept value.
  it('falls back to "" for the URLs and "app-prod" for the topic without a configuration', () => {
    expect(conts.urlExchange).toBe('');
    expect(conts.urlSession).toBe('');
    expect(conts.topicApp).toBe('app-prod');
  });
});
