import { DatabaseNotifications } from '../db/db_notifications';
import { snackBars } from '../providers/snack_bar_queue';
import { Environment } from '../env/environment';
import { resetContsForTests } from '../helpers/conts';
import { resetProvidersForTests } from '../providers/registry';
import { navigator } from '../routes/navigator';

/**
 * Puts the app's process-wide state back to a first start: no holder created yet, an
 * empty back stack, no snack bar waiting, and the configuration of `environment`
 * (development by default, as the stand-in back end is) with the endpoint constants to
 * be computed again from it.
 */
export function resetAppState(environment = 'DEV'): void {
  resetProvidersForTests();
  navigator.resetForTests();
  snackBars.clear();
  Environment.getInstance().initConfig(environment);
  resetContsForTests();
  DatabaseNotifications.resetForTests();
}
