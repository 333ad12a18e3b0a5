import { createElement, type ReactNode } from 'react';
import { Home } from '../screens/home/home';
import { NotificationsLazy } from '../screens/notifications/notifications_lazy';
import { SettingsLazy } from '../screens/settings/settings_lazy';

/**
 * The named routes: each builds a new instance of its screen (a home screen opened by
 * name has its own tab state; the holders are shared).
 *
 * Routes of screens that come with later work: "login_p2p" (LoginP2P, its flag false),
 * "password_p2p", "profile_p2p", "register_p2p", "register_form_p2p" (three empty texts
 * and the kind "personal") and "verify_p2p" (VerifyP2P, its flag false).
 */
export const appRoutes: Record<string, () => ReactNode> = {
  home: () => createElement(Home),
  settings: () => createElement(SettingsLazy),
  // The inbox opened by name has no notification to open.
  notifications: () => createElement(NotificationsLazy),
};
