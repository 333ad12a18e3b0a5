import './panel_processors.css';
import { useEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../helpers/screen_size';
import { visibleGroups, type VisibleGroup } from '../../models/p2p_exclusions';
import type { DataProcessorsP2P, ProcessorSide } from '../../models/p2p_processors';
import { WalletProviderP2P } from '../../providers/provider_wallet_p2p';
import { readProvider, useProvider } from '../../providers/use_provider';
import { AppExpansionPanelList } from '../../imp/app_expansion_panel/app_expansion_panel';
import { BoxPanel, type BoxPanelHandle, type PanelAnimation } from '../box_panel/box_panel';
import { BoxPanelList, BoxPanelListGroup } from '../box_panel/box_panel_list';
import type { PanelController } from '../box_panel/panel_controller';
import { useLater } from '../calendar_p2p/use_later';
import {
  panelProcessorsAnchor,
  panelSettingsFrom,
  settingsAfterChoice,
  toggleGroup,
  type PanelProcessorsSettings,
} from './panel_settings';

/** A chosen processor stays in sight this long before the panel slides down. */
export const choiceCloseDelayMs = 150;
/** The open group's body grows and fades in over this long. */
export const accordionDurationMs = 500;
/** The panel follows its content's height with this slide. */
export const anchorAnimation: PanelAnimation = {
  durationMs: 400,
  easing: 'cubic-bezier(0, 0, 0.58, 1)',
};
/** The light blue behind the open group's header, and the theme's colours of the rows. */
const openHeaderBackground = 'var(--wallet2-open-header)';
const rowBackground = 'var(--surface-raised)';

export interface PanelProcessorsProps {
  controller: PanelController;
  /** Processors the other side's choice excludes: not offered here. */
  disabledProcessor: readonly string[];
  /** The group the other side's choice excludes whole: not shown here ("" for none). */
  disabledAccordion: string;
  side: ProcessorSide;
  /** This side's settings as the last closing left them. */
  settings: Partial<PanelProcessorsSettings>;
  /** The opening tab's width and height. */
  width: number;
  height: number;
  /** Removes the panel's dialog once it has slid down. */
  removeDialog: () => void;
  /** Receives this side's new settings once the panel has closed, however it closed. */
  onClosed: (settings: PanelProcessorsSettings) => void;
}

/**
 * The panel in which one side of the exchange desk chooses its processor: an accordion
 * with a section per processor group (one open at a time) and a radio row per processor.
 * The other side's choice hides what it excludes. The panel rests at the height of its
 * content, following it as groups open and close. A choice is stored at once and closes
 * the panel 150 ms later.
 *
 * The handed-back settings keep what this side's own choice hides from the other side:
 * the lists this panel was opened with are the other side's, used here to filter only,
 * so closing without a choice hands back this side's settings unchanged.
 */
export function PanelProcessors(props: PanelProcessorsProps) {
  const { controller, side, width, height, removeDialog, onClosed } = props;
  const processors = useProvider(WalletProviderP2P, (w) => w.processors);
  const chosenId = useProvider(WalletProviderP2P, (w) => w.selectedProcessors[side]?.id ?? '');
  const groups = visibleGroups(processors, {
    disabledAccordion: props.disabledAccordion,
    disabledProcessor: [...props.disabledProcessor],
  });
  const [settings, setSettings] = useState(() =>
    reopenedSettings(panelSettingsFrom(props.settings), groups),
  );
  const latest = useRef(settings);
  latest.current = settings;
  const closing = useRef(false);
  const panel = useRef<BoxPanelHandle>(null);
  const later = useLater();
  const { height: screenHeight } = useScreenSize();

  useEffect(() => {
    panel.current?.openPanel();
  }, []);

  const anchor = panelProcessorsAnchor({
    groupsShown: groups.length,
    childrenAccordion: settings.childrenAccordion,
    width,
    tabHeight: height,
    screenHeight,
  });

  const onHeader = (index: number, wasOpen: boolean) => {
    if (closing.current) return;
    const group = groups[index];
    if (!group) return;
    setSettings((current) => toggleGroup(current, index, wasOpen, group.childCount));
    // The panel slides to the new content height from wherever the user left it.
    controller.anchor();
  };

  const onChoose = (processor: DataProcessorsP2P, group: VisibleGroup) => {
    if (closing.current) return;
    readProvider(WalletProviderP2P).setSelectedProcessor(side, processor);
    setSettings((current) => settingsAfterChoice(current, processor, group.group));
    later(choiceCloseDelayMs, () => {
      closing.current = true;
      void panel.current?.closePanel();
    });
  };

  const body = (
    <div data-panel-processors={side} className="panel-processors">
      <AppExpansionPanelList
        salt={side}
        animationDuration={accordionDurationMs}
        expansionCallback={onHeader}
        children={groups.map((group) => {
          const open = group.index === settings.selectedAccordion;
          return {
            label: group.group.name,
            isExpanded: open,
            headerBuilder: (isExpanded: boolean) => (
              <BoxPanelList
                hasMargin={false}
                hasShadow
                hasRadio={false}
                hasRate={false}
                isGrey={!isExpanded}
                icon={group.group.logo}
                name={group.group.name}
                value={group.group.id}
                groupValue=""
                width={width}
                height={height}
                background={isExpanded ? openHeaderBackground : rowBackground}
                nameColor={isExpanded ? 'var(--text-blue)' : 'var(--text-muted)'}
                trailing={<HeaderArrow open={isExpanded} size={0.06 * width} />}
              />
            ),
            body: (
              <BoxPanelListGroup label={group.group.name}>
                {group.processors.map((processor, position) => (
                  <BoxPanelList
                    // Ids come from the service and may repeat; the position keeps rows apart.
                    key={`${position}:${processor.id}`}
                    hasMargin={false}
                    hasShadow={false}
                    hasRadio
                    hasRate={false}
                    isGrey={false}
                    icon={processor.logo}
                    name={processor.name}
                    value={processor.id}
                    groupValue={chosenId}
                    width={width}
                    height={height}
                    background={rowBackground}
                    nameColor="var(--text)"
                    onTap={() => onChoose(processor, group)}
                  />
                ))}
              </BoxPanelListGroup>
            ),
          };
        })}
      />
    </div>
  );

  return (
    <BoxPanel
      ref={panel}
      body={body}
      width={width}
      anchor={anchor}
      closeOnCollapse={false}
      controller={controller}
      animationController={anchorAnimation}
      onClosed={() => {
        closing.current = true;
        removeDialog();
        onClosed({ ...latest.current, disabledProcessor: [...latest.current.disabledProcessor] });
      }}
    />
  );
}

/**
 * The settings as this opening finds them: the other side's choice may have changed the
 * groups shown since the last closing, so the group left open is looked up again (none
 * when its position is gone) and its processors counted again.
 */
function reopenedSettings(
  settings: PanelProcessorsSettings,
  groups: readonly VisibleGroup[],
): PanelProcessorsSettings {
  const open = groups[settings.selectedAccordion];
  if (settings.selectedAccordion < 0 || !open) {
    return { ...settings, selectedAccordion: -1, childrenAccordion: 0 };
  }
  return { ...settings, childrenAccordion: open.childCount };
}

/** The header's arrow: it points down while the group is closed and turns up when it opens. */
function HeaderArrow({ open, size }: { open: boolean; size: number }) {
  return (
    <svg
      aria-hidden="true"
      data-header-arrow={open ? 'open' : 'closed'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={`panel-processors-arrow${open ? ' panel-processors-arrow--open' : ''}`}
    >
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
