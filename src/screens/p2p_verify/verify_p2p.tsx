import './verify_p2p.css';
import { useEffect, useId, type CSSProperties, type ReactNode } from 'react';
import { FontSizeP2P, type P2P } from '../../classes/p2p';
import { General } from '../../classes/general';
import { useScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import { DataVerifyP2P, type ValuesDataVerifyP2P } from '../../models/p2p_verify';
import { SocialProvider } from '../../providers/provider_social';
import { VerifyProviderP2P } from '../../providers/provider_verify_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { navigator } from '../../routes/navigator';
import { DialogP2P } from '../../widgets/dialog_p2p/dialog_p2p';
import { imageSourceUrl } from '../../widgets/image_logo';
import { ButtonP2P } from '../../widgets/p2p/button_p2p';
import { FooterP2P } from '../../widgets/p2p/footer_p2p';
import { InputP2P } from '../../widgets/p2p/input_p2p';
import { tintedImage, textStyle } from '../../widgets/p2p/p2p_styles';
import { useP2P } from '../../widgets/p2p/use_p2p';
import { minTapTarget } from '../../widgets/tap_target';
import { WalletFrameP2P } from '../p2p_login/wallet_frame_p2p';
import { showPanelVerify } from './panel_verify';

/** The panel opens this long after the screen's first frame (the keyboard hides first). */
export const panelOpenDelayMs = 200;
/** After "¡Verificarme luego!" the app is back on the home screen this much later. */
export const laterHomeDelayMs = 1200;

export const verifyIntro = 'Carga los documentos que se solicitan a continuación';
export const verifySocialHint = 'Escribe tu dirección o nombre de red social';
const uploadCaption = 'Cargar documento';
/**
 * One picture serves both states: DocumentBox tints it blue when the document is done and grey
 * while it is pending.
 */
const checkPicture = 'assets/images/icons/p2p-ckeck-fill.png';

/**
 * The verification data of this run. Nothing fills it yet: the upload has no service
 * behind it, so every item shows as pending.
 */
const _dataVerify = new DataVerifyP2P();

/**
 * What one DocumentBox needs. `entry` is the part of `_dataVerify` that holds this document's
 * `done` flag.
 */
interface DocumentItem {
  icon: string;
  title: string;
  subtitle: string;
  entry: ValuesDataVerifyP2P;
}

/**
 * The order here is the order on the screen. The entries are read from `_dataVerify` once, when
 * the module loads, so assigning a new object to one of its fields later would not reach this
 * table.
 */
const documentItems: readonly DocumentItem[] = [
  {
    icon: 'assets/images/icons/p2p-dni-front.png',
    title: 'Cédula/DNI/Licencia/Pasaporte',
    subtitle: 'Toma una foto frontal del documento de identidad.',
    entry: _dataVerify.documentFront,
  },
  {
    icon: 'assets/images/icons/p2p-dni-back.png',
    title: 'Cédula/DNI/Licencia/Pasaporte',
    subtitle: 'Toma una foto trasera de tu documento de indentidad.',
    entry: _dataVerify.documentBack,
  },
  {
    icon: 'assets/images/icons/p2p-camera.png',
    title: 'Foto Selfie',
    subtitle:
      'Toma una foto sosteniendo una hoja de papel con la palabra Tavrix y la fecha del día.',
    entry: _dataVerify.selfie,
  },
];

/**
 * Kept out of `documentItems` because its box has a text field and network icons instead of an
 * upload button, and SocialBox reads the done flag from `_dataVerify.social` directly.
 */
const socialItem = {
  icon: 'assets/images/icons/p2p-user.png',
  title: 'Red Social',
  subtitle: 'Escribe la dirección de tu red social y selecciona el ícono que corresponda.',
};

/**
 * `key` is compared with `selectedSocial` and also serves as the React key. `label` becomes the
 * button's accessible name, since the picture itself is hidden from screen readers.
 */
const socialIcons = [
  { key: 'fb', label: 'Facebook', picture: 'assets/images/icons/p2p-social-fb.png' },
  { key: 'ig', label: 'Instagram', picture: 'assets/images/icons/p2p-social-ig.png' },
] as const;

/** No social network is chosen yet: the choice has no service behind it. */
const selectedSocial: string | undefined = undefined;

/**
 * The identity verification screen: the documents to upload, and, for a user who has
 * just registered, the verification panel over it; opened by its route it shows the
 * construction notice instead. Its controls send nothing yet.
 */
export function VerifyP2P({ isRegister }: { isRegister: boolean }) {
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  const p2p = useP2P();
  const isLoading = useProvider(VerifyProviderP2P, (verify) => verify.isLoading);

  useEffect(() => {
    void readProvider(SocialProvider).getLinks();
    readProvider(VerifyProviderP2P).isLoading = false;
    if (!isRegister) {
      DialogP2P.showBuilding(context);
      return;
    }
    General.unfocus(context);
    const timer = setTimeout(() => {
      if (!context.mounted) return;
      void showPanelVerify({
        width,
        height,
        onClose: () => DialogP2P.showBuilding(context),
        later: () => {
          readProvider(VerifyProviderP2P).isLoading = true;
          setTimeout(() => navigator.popToFirst(), laterHomeDelayMs);
        },
      });
    }, panelOpenDelayMs);
    return () => clearTimeout(timer);
    // Once, after the first frame: a new screen size must not open a second panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const padX = p2p.spacingHWidth(6);
  return (
    // The footer ends the scrolling list instead of lying over it: laid over, it covered
    // "Enviar" whenever the list was not scrolled to its very end, and with a large system
    // font even there. Pushed down, it still sits at the bottom of a list that fits.
    <WalletFrameP2P p2p={p2p} name="verify_p2p" isLoading={isLoading} fixedFooter={false}>
      <div
        data-verify-documents
        style={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: `${p2p.spacingVHeight(6)}px ${padX}px ${p2p.spacingVHeight(4)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: p2p.spacingVHeight(5),
        }}
      >
        <h1 style={textStyle(p2p, FontSizeP2P.md, colors.darkGrey, 1.25, 'center')}>
          {verifyIntro}
        </h1>
        {documentItems.map((item, index) => (
          <DocumentBox key={index} p2p={p2p} item={item} />
        ))}
        <SocialBox p2p={p2p} />
        <ButtonP2P p2p={p2p} enabled={false} onPressed={() => {}} text="Enviar" />
        <div style={{ marginTop: 'auto', paddingTop: p2p.spacingVHeight(4) }}>
          <FooterP2P p2p={p2p} isFixed={false} />
        </div>
      </div>
    </WalletFrameP2P>
  );
}

function ItemBox({
  p2p,
  icon,
  title,
  subtitle,
  subtitleId,
  children,
}: {
  p2p: P2P;
  icon: string;
  title: string;
  subtitle: string;
  subtitleId: string;
  children: ReactNode;
}) {
  const iconSize = 0.1 * p2p.contentWidth;
  const titleId = useId();
  return (
    <section
      // Two items share a title: the subtitle tells them apart.
      aria-labelledby={`${titleId} ${subtitleId}`}
      className="verify-p2p-box"
      style={{ gap: p2p.spacingVHeight(3) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: p2p.spacingHWidth(3) }}>
        <span aria-hidden="true" style={tintedImage(imageSourceUrl(icon), colors.blue, iconSize)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 id={titleId} style={textStyle(p2p, FontSizeP2P.sm, colors.darkGrey)}>
            {title}
          </h2>
          <p id={subtitleId} style={textStyle(p2p, FontSizeP2P.xs, colors.grey)}>
            {subtitle}
          </p>
        </div>
      </div>
      {children}
    </section>
  );
}

function DocumentBox({ p2p, item }: { p2p: P2P; item: DocumentItem }) {
  const subtitleId = useId();
  const done = item.entry.done;
  const checkSize = 0.07 * p2p.contentWidth;
  return (
    <ItemBox
      p2p={p2p}
      icon={item.icon}
      title={item.title}
      subtitle={item.subtitle}
      subtitleId={subtitleId}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: p2p.spacingHWidth(3) }}>
        <div style={{ flex: 1 }}>
          {/* The upload has no service behind it yet: the button does nothing. Its caption
              wraps on a narrow (zoomed) column and the button grows, instead of cutting it. */}
          <button
            type="button"
            className={`verify-p2p-upload${done ? ' verify-p2p-upload--done' : ''}`}
            style={uploadSize(p2p)}
            onClick={() => {}}
          >
            {uploadCaption}
          </button>
        </div>
        <span
          role="img"
          aria-label={done ? 'Documento cargado' : 'Documento pendiente'}
          data-check-done={done}
          style={tintedImage(
            imageSourceUrl(checkPicture),
            done ? colors.blue : colors.grey,
            checkSize,
          )}
        />
      </div>
    </ItemBox>
  );
}

/**
 * The card for the social network address. The field's border is blue while
 * `_dataVerify.social.done` is false and grey once it is true, while the icons below follow
 * `selectedSocial` instead.
 */
function SocialBox({ p2p }: { p2p: P2P }) {
  const subtitleId = useId();
  const done = _dataVerify.social.done;
  // Size of the picture only. The button around it never gets smaller than `minTapTarget`, so on a
  // narrow screen the picture shrinks but the area to tap does not.
  const iconSize = 0.08 * p2p.contentWidth;
  // The long hint shrinks to fit the field on a narrow screen rather than being cut.
  const inputRoom = p2p.contentWidth * (1 - 2 * 0.06 - 2 * 0.035 - 2 * 0.0375) - 4;
  // Width of the hint for each pixel of font size. It is measured once at 100 px and divided,
  // which relies on text width growing in proportion to the font size.
  const hintPerPx = p2p.getTextWidth(verifySocialHint, 100) / 100;
  // At a content width of 400, `inputRoom` is 0.735 × 400 − 4 = 290. If `hintPerPx` were 20, the
  // limit would be 0.95 × 290 / 20, about 13.8 px, and a larger control font would come down to
  // it. A measured width of 0 gives Infinity, which avoids the division and leaves
  // `controlFontSize` in force.
  const inputFont = Math.min(
    p2p.controlFontSize,
    hintPerPx > 0 ? (0.95 * inputRoom) / hintPerPx : Infinity,
  );
  return (
    <ItemBox
      p2p={p2p}
      icon={socialItem.icon}
      title={socialItem.title}
      subtitle={socialItem.subtitle}
      subtitleId={subtitleId}
    >
      <InputP2P
        p2p={p2p}
        type="rounded"
        textHint={verifySocialHint}
        ariaLabel="Red social"
        describedBy={subtitleId}
        textInputType="email"
        textAlign="center"
        fontSize={inputFont}
        borderColor={done ? colors.grey : colors.blue}
      />
      <div
        role="group"
        aria-label="Red social"
        style={{ display: 'flex', justifyContent: 'center', gap: p2p.spacingHWidth(4) }}
      >
        {socialIcons.map((icon) => {
          // While `selectedSocial` is undefined it equals no key, so the icons are grey and report
          // `aria-pressed` as false.
          const selected = selectedSocial === icon.key;
          return (
            <button
              key={icon.key}
              type="button"
              aria-label={icon.label}
              aria-pressed={selected}
              className="p2p-focus"
              onClick={() => {}}
              style={{
                width: Math.max(minTapTarget, iconSize),
                height: Math.max(minTapTarget, iconSize),
                padding: 0,
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                aria-hidden="true"
                style={tintedImage(
                  imageSourceUrl(icon.picture),
                  selected ? colors.blue : colors.grey,
                  iconSize,
                )}
              />
            </button>
          );
        })}
      </div>
    </ItemBox>
  );
}

/** The kit's control height and caption size, handed to the upload button's stylesheet. */
function uploadSize(p2p: P2P): CSSProperties {
  return {
    '--verify-upload-height': `${Math.max(minTapTarget, p2p.boxHeight)}px`,
    '--verify-upload-font': `${p2p.controlFontSize}px`,
  } as CSSProperties;
}
