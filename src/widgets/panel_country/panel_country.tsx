import { useEffect, useRef, useState } from 'react';
import { RegisterProviderP2P } from '../../providers/provider_register_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { BoxPanel, type BoxPanelHandle } from '../box_panel/box_panel';
import { BoxPanelList } from '../box_panel/box_panel_list';
import type { PanelController } from '../box_panel/panel_controller';
import { useLater } from '../calendar_p2p/use_later';
import { ButtonP2P } from '../p2p/button_p2p';
import { usePanelP2P } from '../p2p/use_p2p';

/** A tapped country stays in sight this long before the panel slides down. */
export const selectionCloseDelayMs = 100;

/**
 * The anchor: (56 + 7.5 % of the height + the button's 1.15 × 6.3 % + the rows) / the
 * height, at most 1 (beyond which the list scrolls).
 */
export function panelCountryAnchor(countries: number, width: number, height: number): number {
  if (!(height > 0)) return 1;
  const rows = countries * BoxPanelList.height(width);
  return Math.min(1, (56 + 0.075 * height + 1.15 * 0.063 * height + rows) / height);
}

export interface PanelCountryProps {
  controller: PanelController;
  /** The content width and height of the opening screen. */
  width: number;
  height: number;
  /** Removes the panel's dialog once it has slid down. */
  removeDialog: () => void;
  /** Runs once the panel has closed, however it was closed. */
  onClosed: () => void;
}

/**
 * The country panel: one row per country of `RegisterProviderP2P.countries` with its logo
 * and name, the chosen one marked, and "Confirmar". A tapped row becomes
 * `selectedCountrie` and closes the panel; the form reads the choice when it has closed.
 * A tap outside or a drag down does not close it.
 */
export function PanelCountry({
  controller,
  width,
  height,
  removeDialog,
  onClosed,
}: PanelCountryProps) {
  const countries = useProvider(RegisterProviderP2P, (r) => r.countries);
  const selectedId = useProvider(RegisterProviderP2P, (r) => r.selectedCountrie?.id ?? '');
  const [enabled, setEnabled] = useState(false);
  const panel = useRef<BoxPanelHandle>(null);
  const later = useLater();
  const p2p = usePanelP2P(width, height);

  useEffect(() => {
    panel.current?.openPanel();
  }, []);

  const close = () => void panel.current?.closePanel();

  const select = (index: number) => {
    const country = countries[index];
    if (!country) return;
    readProvider(RegisterProviderP2P).selectedCountrie = country;
    setEnabled(true);
    later(selectionCloseDelayMs, close);
  };

  const body = (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        boxSizing: 'border-box',
        paddingBottom: 0.075 * height,
      }}
    >
      <div role="radiogroup" aria-label="País de residencia">
        {countries.map((country, index) => (
          <BoxPanelList
            // Ids come from the service and may repeat; the position keeps rows apart.
            key={`${index}:${country.id}`}
            hasMargin
            hasShadow={false}
            hasRadio
            hasRate={false}
            isGrey={false}
            icon={country.logo}
            name={country.name}
            value={country.id}
            groupValue={selectedId}
            width={width}
            height={height}
            background="var(--surface-raised)"
            nameColor="var(--text)"
            onTap={() => select(index)}
          />
        ))}
      </div>
      <div style={{ padding: `${0.02 * height}px ${p2p.spacingHWidth(8)}px 0` }}>
        <ButtonP2P p2p={p2p} enabled={enabled} text="Confirmar" onPressed={close} />
      </div>
    </div>
  );

  return (
    <BoxPanel
      ref={panel}
      body={body}
      width={width}
      anchor={panelCountryAnchor(countries.length, width, height)}
      closeOnCollapse={false}
      controller={controller}
      onClosed={() => {
        removeDialog();
        onClosed();
      }}
    />
  );
}
