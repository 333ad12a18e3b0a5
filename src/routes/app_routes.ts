import { createElement, type ReactNode } from 'react';
import { Home } from '../screens/home/home';
import { NotificationsLazy } from '../screens/notifications/notifications_lazy';
import { SettingsLazy } from '../screens/settings/settings_lazy';
import { LoginP2PLazy, PasswordP2PLazy } from '../screens/p2p_login/login_p2p_lazy';
import { ProfileP2PLazy } from '../screens/p2p_profile/profile_p2p_lazy';
import { VerifyP2PLazy } from '../screens/p2p_verify/verify_p2p_lazy';
import {
  RegisterFormP2PLazy,
  RegisterP2PLazy,
  routeFormArgs,
} from '../screens/p2p_register/register_routes';

/**
 * The named routes: each builds a new instance of its screen (a home screen opened by
 * name has its own tab state; the holders are shared).
 *
 * The wallet screens are lazy chunks: the home screen only names them.
 */
export const appRoutes: Record<string, () => ReactNode> = {
  home: () => createElement(Home),
  settings: () => createElement(SettingsLazy),
  // The inbox opened by name has no notification to open.
  notifications: () => createElement(NotificationsLazy),
  login_p2p: () => createElement(LoginP2PLazy, { flag: false }),
  password_p2p: () => createElement(PasswordP2PLazy),
  profile_p2p: () => createElement(ProfileP2PLazy),
  verify_p2p: () => createElement(VerifyP2PLazy, { isRegister: false }),
  register_p2p: () => createElement(RegisterP2PLazy),
  register_form_p2p: () => createElement(RegisterFormP2PLazy, routeFormArgs),
};
