import './tab_p2p_tmp.css';
import {
  useEffect,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { FontSizeP2P, type P2P } from '../../../classes/p2p';
import { General } from '../../../classes/general';
import { useScreenContext } from '../../../classes/screen_context';
import { colors } from '../../../helpers/colors';
import { conts } from '../../../helpers/conts';
import type { DataProcessorsP2P, ProcessorSide } from '../../../models/p2p_processors';
import { otherSide } from '../../../models/p2p_processors';
import { platform } from '../../../platform';
import { SocialProvider } from '../../../providers/provider_social';
import { WalletProviderP2P } from '../../../providers/provider_wallet_p2p';
import { readProvider, useProvider } from '../../../providers/use_provider';
import { BoxAverage } from '../../../widgets/box_average';
import { BoxError, BoxErrorType } from '../../../widgets/box_error';
import { ButtonP2P } from '../../../widgets/p2p/button_p2p';
import { InputP2P } from '../../../widgets/p2p/input_p2p';
import { openLinkP2P } from '../../../widgets/p2p/open_link';
import { TextP2P } from '../../../widgets/p2p/text_p2p';
import { useP2P } from '../../../widgets/p2p/use_p2p';
import { showPanelProcessors } from '../../../widgets/panel_processors/show_panel_processors';
import { TabFrame } from '../tab_frame';
import { useLoadAfterFirstFrame } from '../use_load_after_first_frame';
import { useAverage } from '../use_rate_tab';
import { amountText } from './desk_amount';
import {
  deskAddress,
  deskChannels,
  formProblem,
  requestText,
  type DeskChannel,
} from './desk_request';
import { deskState, type DeskChoices } from './desk_state';
import { useDeskKeyboard } from './use_desk_keyboard';

/** The panel opens this long after the keyboard was asked to hide. */
export const panelOpenDelayMs = 200;
/** The parts that give way to the keyboard fold over this long. */
const collapseMs = 150;
/**
 * Prefix of the log tags below: `WalletP2P.channels` for refused links and `WalletP2P.open` for a
 * channel that did not open.
 */
const where = 'WalletP2P';

export const textCommission =
  'A la tasa promedio se le agregan comisiones por el servicio de cambio, y puede variar según la solicitud.';
export const textChoose = 'Elige cómo prefieres enviar y recibir divisas:';
export const textCapture =
  'Realiza una captura de pantalla y envíala al canal de comunicación de tu preferencia para conocer la cantidad de divisas que podrías recibir por tu solicitud de cambio.';
export const textWait = 'Tiempo aproximado de espera 10 min';
/**
 * Used when the first load has ended without an error but left no processors; a failed load shows
 * the provider's own error text in the same box.
 */
export const textNoDataBox = 'Sin datos en la consulta';

/**
 * A text field of the service that was absent or null reads as "null": it is then no
 * symbol or currency at all, rather than the word shown to the user.
 */
function shown(value: string): string {
  // The match is exact: `'USD'` comes back unchanged and `'null'` becomes `''`. The amount field
  // tests the currency for `''` to leave its suffix out altogether, so an unknown currency takes
  // no space.
  return value === 'null' ? '' : value;
}

function useDesk() {
  // `deskState` is one object that is returned as it is, so its identity can't tell React that
  // something changed. The version number is the snapshot instead: a change to the desk that left
  // the version as it was would not be drawn. Both functions are passed bare, without their
  // object, so they must work without a `this` from the call.
  useSyncExternalStore(deskState.subscribe, deskState.getVersion, deskState.getVersion);
  return deskState;
}

/**
 * Reads the choices at the moment of the call instead of taking those of the last render. The
 * panel's promise settles long after the handler was created, and by then the `choices` of that
 * render may be out of date.
 */
function currentChoices(): DeskChoices {
  return readProvider(WalletProviderP2P).selectedProcessors;
}

/**
 * The full size given to the tab, before the keyboard's height is taken off.
 */
export interface WalletP2PProps {
  width: number;
  height: number;
}

/**
 * "P2P": the exchange desk. The user chooses a processor to send with and one to receive
 * with, types the amount to send, accepts the terms and asks for a quote over a
 * messaging channel, which opens with the request already written. While the on-screen
 * keyboard is shown the tab is that much shorter and the explanations fold away.
 */
export function WalletP2P({ width, height }: WalletP2PProps) {
  const context = useScreenContext();
  const desk = useDesk();
  const keyboard = useDeskKeyboard();
  const tabHeight = Math.max(0, height - keyboard.height);
  const collapsed = keyboard.visible;
  const p2p = useP2P();

  const isLoading = useProvider(WalletProviderP2P, (w) => w.isLoading);
  const isError = useProvider(WalletProviderP2P, (w) => w.isError);
  const error = useProvider(WalletProviderP2P, (w) => w.error);
  const firstLoad = useProvider(WalletProviderP2P, (w) => w.firstLoad);
  const processors = useProvider(WalletProviderP2P, (w) => w.processors);
  const hasProcessors = processors.length > 0;
  const choices = useProvider(WalletProviderP2P, (w) => w.selectedProcessors);
  const average = useAverage('USD');
  const social = useProvider(SocialProvider, (s) => s.data);

  useLoadAfterFirstFrame(() => {
    const wallet = readProvider(WalletProviderP2P);
    if (wallet.processors.length === 0) void wallet.getData(context);
  });

  // When a load replaces the processor list (a refresh, say), the form is brought in line
  // with it: the store has kept the choices the new list still offers, and the form keeps
  // what the user typed where it still applies. A failed load leaves the list, and so the
  // whole desk, as it was. Read once the list has changed, also when the tab comes back
  // after a load that ended while it was away.
  useEffect(() => {
    deskState.followList(processors, currentChoices());
  }, [processors]);

  const { channels, refused } = useMemo(
    () => deskChannels(social, (url) => platform.urlOpener.canOpen(url)),
    [social],
  );
  useEffect(() => {
    for (const { key, link } of refused) {
      platform.log.warn(`${where}.channels`, new Error(`${key} link refused: ${link}`));
    }
  }, [refused]);

  const openPanel = (side: ProcessorSide) => {
    General.unfocus(context);
    setTimeout(() => {
      if (!context.mounted) return;
      const other = deskState.panelSettings[otherSide(side)];
      void showPanelProcessors({
        side,
        settings: deskState.panelSettings[side],
        disabledProcessor: other.disabledProcessor,
        disabledAccordion: other.disabledAccordion,
        width,
        height: tabHeight,
      }).then((settings) => deskState.panelClosed(side, settings, currentChoices()));
    }, panelOpenDelayMs);
  };

  const pressChannel = (channel: DeskChannel) => {
    General.unfocus(context);
    const form = {
      acceptedTerms: deskState.acceptedTerms,
      send: choices.send,
      receive: choices.receive,
      sendAmount: deskState.amounts.send,
      receiveAmount: deskState.amounts.receive,
    };
    const problem = formProblem(form);
    if (problem !== undefined || !form.send || !form.receive) {
      General.showSnackBar(context, problem ?? '', colors.red);
      return;
    }
    const request = requestText(
      { symbolLeft: shown(form.send.symbolLeft), name: form.send.name },
      amountText(form.sendAmount),
      form.receive,
    );
    const address = deskAddress(channel.key, channel.link, request);
    if (address === null) return;
    void platform.urlOpener.open(address).then(
      (opened) => {
        if (!opened) platform.log.warn(`${where}.open`, new Error(`${channel.key} did not open`));
      },
      (failure: unknown) => platform.log.warn(`${where}.open`, failure),
    );
  };

  const showForm = !firstLoad || (!isError && hasProcessors);
  const padX = 0.06 * width;
  const gap = p2p.spacingVHeight(12);

  return (
    <div data-tab-p2p style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <TabFrame width={width} height={tabHeight} isLoading={isLoading}>
        <div
          style={{
            width,
            height: tabHeight,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Collapsible collapsed={collapsed}>
            <BoxAverage {...average} width={width} />
          </Collapsible>
          {showForm ? (
            <div
              data-desk-form
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap,
                padding: `${gap / 2}px ${padX}px ${2 * gap}px`,
              }}
            >
              <Collapsible collapsed={collapsed}>
                <div style={{ display: 'flex', flexDirection: 'column', gap: gap / 2 }}>
                  <TextP2P p2p={p2p} text={textCommission} color={colors.readableGrey} fullWidth />
                  <TextP2P p2p={p2p} text={textChoose} color={colors.darkGrey} fullWidth />
                </div>
              </Collapsible>
              <Selector
                p2p={p2p}
                hint="Quiero enviar"
                processor={choices.send}
                onTap={() => openPanel('send')}
              />
              <InputP2P
                p2p={p2p}
                type="normal"
                textLabel="Cantidad a enviar"
                textInputType="number"
                value={amountText(desk.amounts.send)}
                formatter={(text, caret) => deskState.editSend(text, caret, currentChoices())}
                textSymbol={choices.send ? shown(choices.send.symbolLeft) : undefined}
                suffixIcon={
                  choices.send && shown(choices.send.currency) !== '' ? (
                    <span
                      data-desk-currency
                      className="tab-p2p-currency"
                      style={{ fontSize: p2p.controlFontSize }}
                    >
                      {shown(choices.send.currency)}
                    </span>
                  ) : undefined
                }
                borderColor={choices.send ? colors.blue : colors.grey}
                labelColor={choices.send ? colors.blue : colors.darkGrey}
                enterKeyHint="done"
              />
              <Selector
                p2p={p2p}
                hint="Quiero recibir"
                processor={choices.receive}
                onTap={() => openPanel('receive')}
              />
              <Collapsible collapsed={collapsed}>
                <div style={{ display: 'flex', flexDirection: 'column', gap: gap / 2 }}>
                  <TextP2P
                    p2p={p2p}
                    text={textCapture}
                    color={colors.readableGrey}
                    fontSize={FontSizeP2P.ss}
                    textAlign="center"
                    fullWidth
                  />
                  <TextP2P
                    p2p={p2p}
                    text={textWait}
                    color={colors.green}
                    fontSize={FontSizeP2P.ss}
                    textAlign="center"
                    fullWidth
                  />
                </div>
              </Collapsible>
              {channels.map((channel) => (
                <div key={channel.key} data-desk-channel={channel.key}>
                  <ButtonP2P
                    p2p={p2p}
                    // Always pressable: an incomplete form says what is missing.
                    enabled
                    onPressed={() => pressChannel(channel)}
                    text={channel.caption}
                    buttonColor={desk.validForm ? channel.color : colors.grey}
                    imageNetwork={channel.picture}
                  />
                </div>
              ))}
              <TermsRow
                p2p={p2p}
                accepted={desk.acceptedTerms}
                onAccept={() => deskState.acceptTerms(currentChoices())}
              />
            </div>
          ) : (
            <BoxError
              type={isError ? BoxErrorType.error : BoxErrorType.empty}
              message={isError ? error : textNoDataBox}
              width={width}
              height={Math.max(0.5 * tabHeight, 0.6 * width)}
            />
          )}
        </div>
      </TabFrame>
    </div>
  );
}

/** A part that folds away (and leaves the reading order) while the keyboard is shown. */
function Collapsible({ collapsed, children }: { collapsed: boolean; children: ReactNode }) {
  return (
    <div
      data-collapsed={collapsed}
      aria-hidden={collapsed || undefined}
      inert={collapsed || undefined}
      style={{
        display: 'grid',
        gridTemplateRows: collapsed ? '0fr' : '1fr',
        opacity: collapsed ? 0 : 1,
        // Hidden once folded (visibility changes at the end of the fold, at the start of the unfold).
        visibility: collapsed ? 'hidden' : 'visible',
        transition: `grid-template-rows ${collapseMs}ms ease-in-out, opacity ${collapseMs}ms ease-in-out, visibility ${collapseMs}ms`,
        flex: 'none',
      }}
    >
      <div className="tab-p2p-collapsible-body">{children}</div>
    </div>
  );
}

/** A side's selector: the chosen processor's name and logo, or the side's hint. */
function Selector({
  p2p,
  hint,
  processor,
  onTap,
}: {
  p2p: P2P;
  hint: string;
  processor: DataProcessorsP2P | undefined;
  onTap: () => void;
}) {
  // Without a processor the value is `''`, which leaves room for the hint. The hint is also the
  // accessible name, so the field still says which side it belongs to once it shows a processor's
  // name.
  return (
    <InputP2P
      p2p={p2p}
      type="normal"
      isSelect
      textHint={hint}
      ariaLabel={hint}
      value={processor?.name ?? ''}
      prefixNetwork={processor?.logo}
      onTap={onTap}
    />
  );
}

/** The terms' row: the selector, the sentence and the link to the terms page. */
function TermsRow({
  p2p,
  accepted,
  onAccept,
}: {
  p2p: P2P;
  accepted: boolean;
  onAccept: () => void;
}) {
  const size = p2p.getTextSize(FontSizeP2P.ss);
  const mark = 1.6 * size;
  return (
    <div
      data-desk-terms
      className="tab-p2p-terms"
      // The kit's text size of the step, and the mark's diameter, for the stylesheet.
      style={
        { '--tab-p2p-terms-size': `${size}px`, '--tab-p2p-mark': `${mark}px` } as CSSProperties
      }
    >
      <button
        type="button"
        role="radio"
        aria-checked={accepted}
        aria-label="Estoy de acuerdo con los Términos y Condiciones"
        onClick={onAccept}
        className="p2p-focus tab-p2p-terms-radio"
      >
        <span
          aria-hidden="true"
          data-terms-radio={accepted ? 'on' : 'off'}
          className={`tab-p2p-terms-mark${accepted ? ' tab-p2p-terms-mark--on' : ''}`}
        >
          {accepted && <span className="tab-p2p-terms-dot" />}
        </span>
      </button>
      <span aria-hidden="true">Estoy de acuerdo con los&nbsp;</span>
      <button
        type="button"
        className="p2p-focus tab-p2p-terms-link"
        onClick={() => void openLinkP2P(conts.urlTermsP2P)}
      >
        Términos y Condiciones
      </button>
    </div>
  );
}
