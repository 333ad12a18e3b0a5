import { colors } from '../../helpers/colors';
import { minTypeWidth, useScreenSize } from '../../helpers/screen_size';
import { runtimeKind } from '../../platform';
import { navigator } from '../../routes/navigator';
import { Button } from '../../widgets/button';
import './settings_web_help.css';

/** Half the dialog's width (85 % of the column). */
const helpButtonWidth = 'calc(42.5 * var(--wu))';

export const webHelpTitle = 'Activar notificaciones';

/** The steps of allowing notifications for this site in a phone browser. */
export const webHelpSteps: readonly string[] = [
  'Toca el candado (o el icono de información) junto a la dirección de la página.',
  'Abre «Permisos» o «Configuración del sitio».',
  'Busca «Notificaciones» y elige «Permitir».',
  'Vuelve a la app: los ajustes se actualizan solos.',
];

/** The same on a device whose settings page could not be opened from the app. */
export const deviceHelpSteps: readonly string[] = [
  'Abre los ajustes del teléfono.',
  'Entra en «Aplicaciones» y elige Tavrix.',
  'Toca «Notificaciones» y actívalas.',
  'Vuelve a la app: los ajustes se actualizan solos.',
];

/**
 * In a browser there is no settings page of the app to open: the permission of this site
 * lives in the browser's own settings. The dialog says how to get there (on a device whose
 * settings page could not be opened, how to reach the app's notification settings).
 */
export function showWebPermissionHelp(device = runtimeKind() === 'native'): Promise<void> {
  const steps = device ? deviceHelpSteps : webHelpSteps;
  const intro = device
    ? 'El teléfono decide si la app puede mostrarte notificaciones. Para permitirlas:'
    : 'El navegador decide si esta página puede mostrarte notificaciones. Para permitirlas:';
  return navigator.showDialog(
    (close) => <WebPermissionHelp close={close} intro={intro} steps={steps} />,
    { label: webHelpTitle },
  );
}

/** The root font size in CSS pixels (16 unless the user chose another default font). */
function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

function WebPermissionHelp({
  close,
  intro,
  steps,
}: {
  close: () => void;
  intro: string;
  steps: readonly string[];
}) {
  // The shared button takes its height and caption size in pixels: they are worked out
  // as the stylesheet's type unit is (the column's width, kept from 320 px up, times the
  // user's font), so the caption grows with the font and stops shrinking on a zoomed page.
  const { width: screenWidth } = useScreenSize();
  const width = Math.max(minTypeWidth, Math.round(screenWidth)) * 0.85 * (rootFontPx() / 16);
  return (
    <div data-web-permission-help="" className="settings-web-help">
      <h2 className="settings-web-help-title">{webHelpTitle}</h2>
      <p className="settings-web-help-intro">{intro}</p>
      <ol className="settings-web-help-steps">
        {steps.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <div className="settings-web-help-actions">
        <Button
          action={close}
          caption="Entendido"
          color={colors.blue}
          width={helpButtonWidth}
          height={0.13 * width}
          captionSize={0.05 * width}
        />
      </div>
    </div>
  );
}
