import { Environment } from './env/environment';
import { buildSettings } from './config/settings';
import { platformReady } from './platform';

/**
 * Start-up before the first screen: fixes the configuration from the build-time
 * environment name ("PROD" unless the build says otherwise).
 */
export async function initializeApp(): Promise<void> {
  await platformReady;
  Environment.getInstance().initConfig(buildSettings.environment || 'PROD');
}
