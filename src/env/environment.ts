import type { BaseConfig } from '../config/base_config';
import { DevConfig } from '../config/dev_config';
import { ProdConfig } from '../config/prod_config';

/** The process-wide holder of the active configuration. */
export class Environment {
  private static instance: Environment | undefined;

  /** The active configuration; absent until `initConfig` has run. */
  config: BaseConfig | null = null;

  private constructor() {}

  static getInstance(): Environment {
    Environment.instance ??= new Environment();
    return Environment.instance;
  }

  initConfig(environment: string): void {
    this.config = this._getConfig(environment);
  }

  /** Production exactly for "PROD" (case-sensitive); development for anything else. */
  _getConfig(environment: string): BaseConfig {
    return environment === 'PROD' ? new ProdConfig() : new DevConfig();
  }
}
