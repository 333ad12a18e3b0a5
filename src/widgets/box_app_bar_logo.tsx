import { useState } from 'react';
import './box_app_bar_logo.css';
import { conts } from '../helpers/conts';
import { platform } from '../platform';
import { SocialProvider } from '../providers/provider_social';
import { useProvider } from '../providers/use_provider';
import { imageSourceUrl } from './image_logo';

/** The logo's height, in CSS pixels (drawn by box_app_bar_logo.css). */
export const logoHeight = 34.2;

/** The package logo, shown while the maker's logo loads, when it fails and when there is none. */
export const localLogo = 'assets/images/logo-large.png';

/**
 * The brand logo of the home screen's app bar: the maker's logo from the social links
 * when they hold one, else the package logo. A tap opens the maker's web site.
 */
export function BoxAppBarLogo() {
  // Subscribed, so that the maker's logo replaces the package logo once the links arrive.
  const social = useProvider(SocialProvider);
  const network = social.data?.imageAppLogo?.image ?? '';
  // An empty link counts as none: the configured web site is opened instead.
  const link = social.data?.linkWeb?.link || conts.urlWebsite;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const tryNetwork = network !== '' && failed !== network;
  const showNetwork = tryNetwork && loaded === network;

  return (
    <button
      type="button"
      aria-label="Tavrix"
      onClick={() => void platform.urlOpener.open(link)}
      className="box-app-bar-logo"
    >
      {!showNetwork && (
        <img
          src={imageSourceUrl(localLogo)}
          alt="Tavrix"
          draggable={false}
          className="box-app-bar-logo-picture"
        />
      )}
      {tryNetwork && (
        <img
          key={network}
          src={network}
          alt={showNetwork ? 'Tavrix' : ''}
          draggable={false}
          onLoad={() => setLoaded(network)}
          onError={() => setFailed(network)}
          className="box-app-bar-logo-picture"
          data-shown={showNetwork}
        />
      )}
    </button>
  );
}
