import { BuildingScreenP2P } from './building_screen_p2p';

/** The user's wallet profile; for now the construction notice over its title. */
export function ProfileP2P() {
  return <BuildingScreenP2P name="profile_p2p" title="Perfil de Usuario" />;
}
