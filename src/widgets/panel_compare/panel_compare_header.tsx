import { colors } from '../../helpers/colors';
import { panelRadius } from '../box_panel/box_panel';
import { TabActionButton, tabActionIcons } from '../tab_action_button';
import { compareOrderText } from './compare_rows';
import { titleHeight, toolsHeight } from './panel_compare_layout';
import { visuallyHidden } from '../visually_hidden';

/** The panel's title, also the dialog's accessible name. */
export const panelCompareTitle = 'Comparar';

export interface PanelCompareHeaderProps {
  width: number;
  /** The typed amount with its currency: "$10,00 USD". */
  amount: string;
  /** There are rows to copy or share. */
  canExport: boolean;
  /** What the last copy or share told the user, repeated here ("" before any). */
  notice: string;
  onCopy: () => void;
  onShare: () => void;
  onClose: () => void;
}

/**
 * The blue title bar, then the amount being compared with the order of the rows, and the
 * copy and share buttons of the list.
 */
export function PanelCompareHeader({
  width,
  amount,
  canExport,
  notice,
  onCopy,
  onShare,
  onClose,
}: PanelCompareHeaderProps) {
  const button = Math.max(36, 0.1 * width);
  return (
    <div data-panel-compare-header>
      <div
        style={{
          position: 'relative',
          height: titleHeight(width),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colors.blue,
          borderTopLeftRadius: panelRadius(width),
          borderTopRightRadius: panelRadius(width),
        }}
      >
        <h2 style={{ margin: 0, color: colors.white, fontSize: 0.045 * width, fontWeight: 600 }}>
          {panelCompareTitle}
        </h2>
        {/* Dragging, the back action and a tap outside cannot be found without sight. */}
        <button type="button" onClick={onClose} style={visuallyHidden}>
          Cerrar
        </button>
      </div>
      <div
        style={{
          minHeight: toolsHeight(width),
          display: 'flex',
          alignItems: 'center',
          gap: 0.02 * width,
          padding: `0 ${0.03 * width}px 0 ${0.055 * width}px`,
          boxSizing: 'border-box',
          background: colors.white,
        }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0, lineHeight: 1.25 }}>
          <div
            data-compare-amount
            style={{
              color: colors.blue,
              fontSize: 0.045 * width,
              fontWeight: 600,
              overflowWrap: 'anywhere',
            }}
          >
            {amount}
          </div>
          <div style={{ color: colors.darkGrey, fontSize: 0.032 * width }}>{compareOrderText}</div>
          {/* Present from the start, so that screen readers announce its change. */}
          <div
            role="status"
            data-compare-notice
            style={{ color: colors.darkGrey, fontSize: 0.032 * width, fontWeight: 600 }}
          >
            {notice}
          </div>
        </div>
        {canExport && (
          <>
            <TabActionButton
              label="Copiar lista"
              icon={tabActionIcons.copy}
              diameter={button}
              onPress={onCopy}
            />
            <TabActionButton
              label="Compartir lista"
              icon={tabActionIcons.share}
              diameter={button}
              onPress={onShare}
            />
          </>
        )}
      </div>
    </div>
  );
}
