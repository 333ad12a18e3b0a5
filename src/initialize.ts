import { Environment } from './env/environment';
import { buildSettings } from './config/settings';

/**
 * Start-up before the first screen: fixes the configuration from the build-time
 * environment name ("PROD" unless the build says otherwise).
 */
export async function initializeApp(): Promise<void> {
  Environment.getInstance().initConfig(buildSettings.environment || 'PROD');
}
