import type { CSSProperties } from 'react';
import type { ScreenContext } from './screen_context';
import { snackBars } from '../providers/snack_bar_queue';

// The Spanish names, written out: the first `Intl` date format of a run loads the locale's
// calendar data, 50 ms and more of a slow phone's first frame, which shows this date.
const weekdays = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const months = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Small helpers that many screens share. */
export class General {
  /**
   * Shows `text` on a snack bar of the given colour at the bottom of the app, for five
   * seconds, behind any already shown; nothing when the screen has gone away. The message
   * belongs to that screen's work (`snackBars.dropFrom(context)` takes it back).
   */
  static showSnackBar(context: ScreenContext, text: string, color: string): void {
    if (!context.mounted) return;
    snackBars.push(text, color, context);
  }

  /** Takes the focus away from the field that has it, which closes the on-screen keyboard. */
  static unfocus(_context?: ScreenContext): void {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  /**
   * The current local date and time, for example
   * "Lunes, 2 de diciembre de 2024 03:15 pm".
   */
  static getDate(now: Date = new Date()): string {
    const date = `${weekdays[now.getDay()]}, ${now.getDate()} de ${months[now.getMonth()]} de ${now.getFullYear()}`;
    const hours12 = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
    const time = `${pad(hours12)}:${pad(now.getMinutes())} ${now.getHours() < 12 ? 'AM' : 'PM'}`;
    const text = `${date} ${time}`;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** The shadow under wallet buttons: black at 20 %, 8 units down, blur 5. */
  static boxShadowButton(): CSSProperties {
    return { boxShadow: '0 8px 5px rgba(0, 0, 0, 0.2)' };
  }

  /** The background of rate tiles: white at 50 %. */
  static boxGradient(): CSSProperties {
    return { background: 'rgba(255, 255, 255, 0.5)' };
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
