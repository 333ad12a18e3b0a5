/**
 * The processor panel's state for one side of the exchange desk, kept by the wallet tab
 * between openings and handed back by the panel when it closes, and the pure steps the
 * panel takes on it: opening and closing a group, choosing a processor, and the anchor.
 */
import {
  choose,
  groupOf,
  noExclusions,
  visibleGroups,
  type Exclusions,
} from '../../models/p2p_exclusions';
import type { DataProcessorsP2P, ProcessorsP2P } from '../../models/p2p_processors';
import { BoxPanelList } from '../box_panel/box_panel_list';

export interface PanelProcessorsSettings {
  /** True once a processor has been chosen in this side's panel. */
  enabledButton: boolean;
  /** Index of the open group among the groups shown; -1 when none is open. */
  selectedAccordion: number;
  /** Processors of the open group, hidden ones included; 0 when none is open. */
  childrenAccordion: number;
  /** Id of the group the other side must hide ("" for none). */
  disabledAccordion: string;
  /** Ids of the processors the other side must hide. */
  disabledProcessor: string[];
}

/** The settings of a side whose panel has never been opened. */
export function defaultPanelSettings(): PanelProcessorsSettings {
  return {
    enabledButton: false,
    selectedAccordion: -1,
    childrenAccordion: 0,
    disabledAccordion: '',
    disabledProcessor: [],
  };
}

/** A side's settings with the defaults for every key that is absent. */
export function panelSettingsFrom(
  map: Partial<PanelProcessorsSettings> | undefined,
): PanelProcessorsSettings {
  return { ...defaultPanelSettings(), ...map };
}

/**
 * A tap on the header of group `index` (`childCount` processors): an open group closes,
 * a closed one opens and the one open before closes. One group is open at a time.
 */
export function toggleGroup(
  settings: PanelProcessorsSettings,
  index: number,
  wasOpen: boolean,
  childCount: number,
): PanelProcessorsSettings {
  return wasOpen
    ? { ...settings, selectedAccordion: -1, childrenAccordion: 0 }
    : { ...settings, selectedAccordion: index, childrenAccordion: childCount };
}

/**
 * Processor `processor` of `group` is chosen: what the other side must hide follows from
 * it (`choose` also records the processor's own id among its exclusions), and the side
 * counts as chosen.
 */
export function settingsAfterChoice(
  settings: PanelProcessorsSettings,
  processor: DataProcessorsP2P,
  group: ProcessorsP2P,
): PanelProcessorsSettings {
  const { disabledAccordion, disabledProcessor } = choose(processor, group);
  // A copy: the handed-back map must not change when the store's list grows later.
  return {
    ...settings,
    disabledAccordion,
    disabledProcessor: [...disabledProcessor],
    enabledButton: true,
  };
}

/** What a side's settings make the other side hide. */
export function exclusionsOf(settings: PanelProcessorsSettings): Exclusions {
  return {
    disabledAccordion: settings.disabledAccordion,
    disabledProcessor: settings.disabledProcessor,
  };
}

/**
 * The id of the group a side's panel has open, among the groups it shows from `groups`
 * while the other side hides `otherHides`; undefined when none is open.
 */
export function openGroupId(
  settings: PanelProcessorsSettings,
  groups: readonly ProcessorsP2P[],
  otherHides: Exclusions,
): string | undefined {
  if (settings.selectedAccordion < 0) return undefined;
  return visibleGroups(groups, otherHides)[settings.selectedAccordion]?.group.id;
}

/** What choosing `chosen` makes the other side hide, in `groups`; nothing without a choice. */
function hidesOf(groups: readonly ProcessorsP2P[], chosen: DataProcessorsP2P | undefined) {
  const group = chosen && groupOf(groups, chosen);
  return chosen && group ? choose(chosen, group) : noExclusions();
}

/**
 * A side's settings once the processor list has been replaced by `groups`. What this side
 * hides from the other follows its choice's new record (`chosen`; none when the new list
 * no longer offers it, and then the side counts as not chosen). The group that was open
 * (`openId`) stays open if the panel still shows it, at its new position, else none is.
 */
export function settingsForList(
  settings: PanelProcessorsSettings,
  input: {
    groups: readonly ProcessorsP2P[];
    chosen: DataProcessorsP2P | undefined;
    /** The other side's choice, whose exclusions decide the groups this panel shows. */
    otherChosen: DataProcessorsP2P | undefined;
    openId: string | undefined;
  },
): PanelProcessorsSettings {
  const { groups, chosen, otherChosen, openId } = input;
  const hides = hidesOf(groups, chosen);
  const shown = visibleGroups(groups, hidesOf(groups, otherChosen));
  const open = openId === undefined ? -1 : shown.findIndex((g) => g.group.id === openId);
  return {
    ...settings,
    enabledButton: chosen !== undefined && groupOf(groups, chosen) !== undefined,
    disabledAccordion: hides.disabledAccordion,
    // A copy: the settings must not change when the store's list grows later.
    disabledProcessor: [...hides.disabledProcessor],
    selectedAccordion: open,
    childrenAccordion: open === -1 ? 0 : shown[open]!.childCount,
  };
}

/** Margin above and below a panel row, as a fraction of the panel's width. */
const rowMarginShare = 0.01;

/**
 * The panel's anchor as a fraction of the available height (at most 1): the header (56),
 * 4.5 % of the tab's height, a row per group shown and per processor of the open group,
 * each a row height less its two margins, and below them 30 when a group is open or two
 * margins otherwise.
 */
export function panelProcessorsAnchor(input: {
  groupsShown: number;
  childrenAccordion: number;
  width: number;
  tabHeight: number;
  screenHeight: number;
  statusBarHeight?: number;
}): number {
  const { groupsShown, childrenAccordion, width, tabHeight, screenHeight } = input;
  const available = screenHeight - (input.statusBarHeight ?? 0);
  if (!(available > 0)) return 1;
  const margin = rowMarginShare * width;
  const row = BoxPanelList.height(width) - 2 * margin;
  const height =
    56 +
    0.045 * tabHeight +
    groupsShown * row +
    childrenAccordion * row +
    (childrenAccordion !== 0 ? 30 : 2 * margin);
  return Math.min(1, height / available);
}
