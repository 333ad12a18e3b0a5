import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import './panel_edit_rate.css';
import { General } from '../../classes/general';
import { textLineHeight, titleLineHeight } from '../../classes/p2p';
import { colors } from '../../helpers/colors';
import { useScreenSize } from '../../helpers/screen_size';
import { platform } from '../../platform';
import type { KeyboardState } from '../../platform/keyboard/definitions';
import { DataProvider } from '../../providers/provider_data';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import { rootFontScale } from '../box_panel/root_font_scale';
import type { PanelController } from '../box_panel/panel_controller';
import { ButtonP2P } from '../p2p/button_p2p';
import { amountMaskFormatter } from '../p2p/input_formatter_p2p';
import { InputP2P } from '../p2p/input_p2p';
import { canvasTextMeasure } from '../p2p/text_measure';
import { useSystemInsets } from '../panel_rates/system_insets';
import { editorAnchor, editRateAnimation, reanchorTick, reanchorTickMs } from './edit_rate_anchor';
import { editRateField } from './edit_rate_fields';
import {
  editRateInstruction,
  editRateKit,
  editRateLayout,
  type EditRateLayout,
  editRateSend,
  editRateTitle,
} from './edit_rate_layout';
import { fieldAmount, fieldCurrency, isRateAmount, unitLabel } from './edit_rate_values';
import { storeCustomRate } from './store_custom_rate';

/** After "Enviar" the editor starts sliding down this much later... */
export const sendCloseDelayMs = 150;
/** ...and the rate panel under it this much after that. */
export const sendOnCloseDelayMs = 200;

export interface PanelEditRateProps {
  /** The width and height of the calculator tab. */
  width: number;
  height: number;
  /** A new controller, collapsed. */
  controller: PanelController;
  /** Removes the editor's dialog, once its panel has closed. */
  removeDialog: () => void;
  /** Runs after "Enviar" has stored a rate (the rate panel's `closePanel`). */
  onClose: () => void;
}

/**
 * The editor of the custom rate ("Tasa Personalizada") of the calculator's currency: one
 * unit of the currency, "=", and an amount field starting from the stored custom rate.
 * "Enviar" (or submitting the field) stores the amount as the currency's custom rate, the
 * first of its calculator rates and the selected rate, then closes the editor and, 200 ms
 * later, the rate panel. An empty field or an amount of 0 is no rate: it is refused in the
 * field's error colour and both panels stay, so the user sees why nothing happened. The
 * panel rests just high enough for its content, raised above the on-screen keyboard while
 * that is shown.
 */
export function PanelEditRate({
  width,
  height,
  controller,
  removeDialog,
  onClose,
}: PanelEditRateProps) {
  const screen = useScreenSize();
  const insets = useSystemInsets();
  const p2p = useMemo(
    () => editRateKit(width, height, canvasTextMeasure, rootFontScale()),
    [width, height],
  );
  const layout = useMemo(
    () => editRateLayout(p2p, width, insets.bottom),
    [p2p, width, insets.bottom],
  );
  const titleId = useId();

  const calculatorCurrency = useProvider(DataProvider, (d) => d.calculatorCurrency);
  const code = fieldCurrency(calculatorCurrency);
  const custom = useProvider(DataProvider, (d) => d[`ratePersonalized${code}`]);
  const field = editRateField(code);

  // The field starts from the stored custom rate, and follows it when the store replaces
  // it (a load that ends meanwhile); other notifications leave what the user is typing.
  const showStored = (item: typeof custom) => {
    const amount = fieldAmount(code, item);
    if (amount !== undefined) field.updateValue(amount);
    return field.text;
  };
  const [text, setText] = useState(() => showStored(custom));
  /** The last "Enviar" found no rate in the field; cleared by the next change of its text. */
  const [refused, setRefused] = useState(false);
  const [shownItem, setShownItem] = useState<object>(custom);
  if (shownItem !== custom) {
    setShownItem(custom);
    setText(showStored(custom));
    setRefused(false);
  }
  const input = useRef<HTMLInputElement | null>(null);
  const onChangeText = (next: string) => {
    // A key the mask refused leaves the text as it was: the refusal still stands.
    if (next !== text) setRefused(false);
    setText(next);
  };

  const panel = useRef<BoxPanelHandle>(null);
  const content = useRef<HTMLDivElement>(null);
  const keyboard = useRef<KeyboardState>({ visible: false, height: 0 });
  /** The panel area's height while the keyboard was last hidden. */
  const baseHeight = useRef(0);
  const latest = useRef({ contentHeight: layout.contentHeight, screenHeight: screen.height });
  latest.current = { contentHeight: layout.contentHeight, screenHeight: screen.height };

  const [anchor, setAnchor] = useState(() =>
    editorAnchor({
      contentHeight: layout.contentHeight,
      areaHeight: screen.height,
      keyboardHeight: 0,
      baseHeight: screen.height,
    }),
  );

  /** Works out the anchor again and slides the open panel to it. */
  const panelAnchor = useCallback(() => {
    const area =
      content.current?.closest<HTMLElement>('[data-box-panel]')?.clientHeight ||
      latest.current.screenHeight;
    const { visible, height: keyboardHeight } = keyboard.current;
    if (!visible || baseHeight.current === 0) baseHeight.current = area;
    const next = editorAnchor({
      contentHeight: latest.current.contentHeight,
      areaHeight: area,
      keyboardHeight: visible ? keyboardHeight : 0,
      baseHeight: baseHeight.current,
    });
    setAnchor(next);
    // Only a panel resting at its anchor moves: one the user dragged elsewhere stays, and
    // one closing (the keyboard hides as "Enviar" takes the focus) is not brought back.
    if (controller.status === 'anchored') controller.anchorTo(next);
  }, [controller]);

  // After the first frame the panel slides up to its anchor.
  useEffect(() => {
    panel.current?.openPanel();
    panelAnchor();
  }, [panelAnchor]);

  // A new screen or content height (a rotation, a page that shrinks with the keyboard).
  useEffect(() => {
    panelAnchor();
  }, [panelAnchor, screen.height, layout.contentHeight]);

  // Each change of the keyboard works the anchor out again every 100 ms while the
  // keyboard and the page settle: six times while it is shown, once when it hides.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    let count = 0;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const unsubscribe = platform.keyboard.subscribe((state) => {
      keyboard.current = state;
      // A change while the timer runs starts the count again from the new state.
      stop();
      count = 0;
      timer = setInterval(() => {
        const tick = reanchorTick(count, keyboard.current.visible);
        count = tick.count;
        if (tick.stop) stop();
        else if (tick.reanchor) panelAnchor();
      }, reanchorTickMs);
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [panelAnchor]);

  const onCloseLatest = useRef(onClose);
  onCloseLatest.current = onClose;
  const sent = useRef(false);

  const onChangeRate = () => {
    // A second press while the editor closes would store and close twice.
    if (sent.current) return;
    if (!isRateAmount(field.numberValue)) {
      // Nothing to store: the field says so in its error colour and takes the focus back
      // (the tap on "Enviar" took it), so that the user can type the rate at once.
      setRefused(true);
      input.current?.focus();
      return;
    }
    sent.current = true;
    try {
      const store = readProvider(DataProvider);
      storeCustomRate(store, store.calculatorCurrency, field.numberValue, field.text);
    } catch (error) {
      // An error of our own while storing: it is logged, and the panels close as after a
      // stored rate rather than leave the user before a button that does nothing.
      platform.log.error('PanelEditRate.onChangeRate', error);
    }
    General.unfocus();
    // Not tied to the editor's life: the editor may be gone before the rate panel closes.
    setTimeout(() => {
      void panel.current?.closePanel();
      setTimeout(() => onCloseLatest.current(), sendOnCloseDelayMs);
    }, sendCloseDelayMs);
  };

  const label = unitLabel(code);
  const styles = useEditRateStyles(layout, width, p2p.controlFontSize);
  const body = (
    <div
      ref={content}
      data-edit-rate
      aria-labelledby={titleId}
      role="group"
      className="panel-edit-rate"
      style={styles.body}
    >
      <h2 id={titleId} className="panel-edit-rate-title" style={styles.title}>
        {editRateTitle}
      </h2>
      <div className="panel-edit-rate-gap" style={styles.gapTitle} />
      <p className="panel-edit-rate-instruction" style={styles.instruction}>
        {editRateInstruction}
      </p>
      <div className="panel-edit-rate-gap" style={styles.gapRow} />
      <div data-edit-rate-row className="panel-edit-rate-row" style={styles.row}>
        <span data-edit-rate-unit>{label}</span>
        <span aria-hidden="true">=</span>
        <div className="panel-edit-rate-field">
          <InputP2P
            p2p={p2p}
            type="normal"
            ariaLabel={`Tasa para ${label}`}
            value={text}
            inputRef={input}
            formatter={amountMaskFormatter(field)}
            onChange={onChangeText}
            isSuccess={refused ? false : undefined}
            // Drawn a little heavier while refused, so that the red reads beside the
            // focus ring the field gets back.
            borderWidth={refused ? 2 : undefined}
            onSubmit={onChangeRate}
            selectOnFocus
            textInputType="number"
            enterKeyHint="send"
            textAlign="center"
            shadow={false}
          />
        </div>
      </div>
      <div className="panel-edit-rate-gap" style={styles.gapRow} />
      <div className="panel-edit-rate-send" style={styles.send}>
        <ButtonP2P
          p2p={p2p}
          enabled
          onPressed={onChangeRate}
          text={editRateSend}
          buttonColor={colors.green}
          factorHeight={layout.buttonHeight / p2p.boxHeightButton}
        />
      </div>
    </div>
  );

  return (
    <BoxPanel
      ref={panel}
      // No header: the content is the whole panel.
      header={<div data-edit-rate-no-header />}
      body={body}
      width={width}
      anchor={anchor}
      closeOnCollapse
      controller={controller}
      animationController={editRateAnimation}
      onClosed={removeDialog}
    />
  );
}

/**
 * The editor's measured sizes as style objects, made again only when the layout changes:
 * each block is drawn at the height the panel's anchor was worked out from.
 */
function useEditRateStyles(layout: EditRateLayout, width: number, rowFontSize: number) {
  return useMemo(
    () => ({
      body: {
        height: layout.contentHeight,
        padding: `${layout.padTop}px ${layout.padX}px ${layout.padBottom}px`,
      },
      title: {
        height: layout.titleHeight,
        fontSize: layout.titleSize,
        lineHeight: titleLineHeight,
      },
      gapTitle: { height: layout.gapTitle },
      instruction: {
        height: layout.instructionHeight,
        fontSize: layout.instructionSize,
        lineHeight: textLineHeight,
      },
      gapRow: { height: layout.gapRow },
      row: { gap: 0.03 * width, height: layout.rowHeight, fontSize: rowFontSize },
      send: { height: layout.buttonHeight },
    }),
    [layout, width, rowFontSize],
  );
}
