import { BuildingScreenP2P } from '../p2p_profile/building_screen_p2p';

/** Password recovery; for now the construction notice over its title. */
export function PasswordP2P() {
  return <BuildingScreenP2P name="password_p2p" title="Recuperar Clave" />;
}
