import './panel_compare.css';
import { TabActionButton, tabActionIcons } from '../tab_action_button';
import { compareOrderText } from './compare_rows';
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
      <div className="box-panel-title-bar">
        <h2 className="box-panel-title">{panelCompareTitle}</h2>
        {/* Dragging, the back action and a tap outside cannot be found without sight. */}
        <button type="button" onClick={onClose} style={visuallyHidden}>
          Cerrar
        </button>
      </div>
      <div className="panel-compare-tools">
        <div className="panel-compare-tools-text">
          <div data-compare-amount className="panel-compare-amount">
            {amount}
          </div>
          <div>{compareOrderText}</div>
          {/* Present from the start, so that screen readers announce its change. */}
          <div role="status" data-compare-notice className="panel-compare-notice">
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
