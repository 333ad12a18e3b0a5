/*
 * Checks the pure steps that turn one side's processor panel settings into the next ones, and the
 * anchor computed from the sizes and the open group. Settings returned by one call are fed into
 * the next, so the tests also show that a later step builds on an earlier result. The real
 * `choose` runs underneath, so the expected hidden ids include the one it adds to the processor's
 * own exclusions.
 */
import { ProcessorsP2P } from '../../models/p2p_processors';
import { BoxPanelList } from '../box_panel/box_panel_list';
import {
  defaultPanelSettings,
  panelProcessorsAnchor,
  panelSettingsFrom,
  settingsAfterChoice,
  toggleGroup,
} from './panel_settings';

/**
 * Each pair is a processor id and the ids it excludes. The id doubles as the name; the other
 * fields are filler.
 */
function group(id: string, processors: [string, string[]][]): ProcessorsP2P {
  return ProcessorsP2P.fromJson({
    id,
    name: id,
    logo: '',
    data: processors.map(([pid, exclude]) => ({
      id: pid,
      decimals: 2,
      currency: 'X',
      symbol_left: '',
      logo: '',
      name: pid,
      exclude,
    })),
  });
}

describe('panel settings', () => {
  it('fills absent keys with the defaults', () => {
    expect(panelSettingsFrom(undefined)).toEqual(defaultPanelSettings());
    expect(panelSettingsFrom({ selectedAccordion: 2 })).toEqual({
      ...defaultPanelSettings(),
      selectedAccordion: 2,
    });
  });

  it('opens one group at a time and closes the open one', () => {
    const opened = toggleGroup(defaultPanelSettings(), 1, false, 3);
    expect(opened).toMatchObject({ selectedAccordion: 1, childrenAccordion: 3 });
    const other = toggleGroup(opened, 0, false, 2);
    expect(other).toMatchObject({ selectedAccordion: 0, childrenAccordion: 2 });
    // With `wasOpen` true the index and count passed are ignored, and both fields return to their
    // closed values.
    expect(toggleGroup(other, 0, true, 2)).toMatchObject({
      selectedAccordion: -1,
      childrenAccordion: 0,
    });
  });

  // A group is hidden once none of its processors is left: `p1` and its two exclusions cover all
  // of `apps`, while `b1` and `b2` leave `b3` over, so `banks` stays.
  it.each([
    ['a group whose only processor is chosen', group('cash', [['c1', []]]), 'c1', 'cash', ['c1']],
    [
      'a processor excluding the two others of its group',
      group('apps', [
        ['p1', ['p2', 'p3']],
        ['p2', []],
        ['p3', []],
      ]),
      'p1',
      'apps',
      ['p2', 'p3', 'p1'],
    ],
    [
      'a processor excluding one other',
      group('banks', [
        ['b1', ['b2']],
        ['b2', []],
        ['b3', []],
      ]),
      'b1',
      '',
      ['b2', 'b1'],
    ],
  ])('%s: the other side hides %o', (_case, g, id, hiddenGroup, hidden) => {
    const p = g.data.find((x) => x.id === id)!;
    const settings = settingsAfterChoice(defaultPanelSettings(), p, g);
    expect(settings.disabledAccordion).toBe(hiddenGroup);
    expect(settings.disabledProcessor).toEqual(hidden);
    expect(settings.enabledButton).toBe(true);
    // The handed-back list is a copy: the store's list may grow later.
    expect(settings.disabledProcessor).not.toBe(p.exclude);
    // Choosing again does not add the own id twice.
    expect(settingsAfterChoice(settings, p, g).disabledProcessor).toEqual(hidden);
  });

  it('rests at the height of the headers and the open group, at most the whole height', () => {
    const width = 400;
    // The margin is 1 % of the width, so 4 above and 4 below come off the row height.
    const row = BoxPanelList.height(width) - 2 * 4;
    const base = { width, tabHeight: 600, screenHeight: 1000 };
    expect(panelProcessorsAnchor({ ...base, groupsShown: 3, childrenAccordion: 0 })).toBeCloseTo(
      (56 + 27 + 3 * row + 8) / 1000,
    );
    // Three headers and two processors make five rows, and 30 replaces the two margins (8) below
    // them.
    expect(panelProcessorsAnchor({ ...base, groupsShown: 3, childrenAccordion: 2 })).toBeCloseTo(
      (56 + 27 + 5 * row + 30) / 1000,
    );
    expect(panelProcessorsAnchor({ ...base, groupsShown: 3, childrenAccordion: 40 })).toBe(1);
    // The status bar comes off the screen height, so the divisor is 1000 - 200 = 800.
    expect(
      panelProcessorsAnchor({
        ...base,
        groupsShown: 1,
        childrenAccordion: 0,
        statusBarHeight: 200,
      }),
    ).toBeCloseTo((56 + 27 + row + 8) / 800);
    expect(
      panelProcessorsAnchor({ ...base, screenHeight: 0, groupsShown: 1, childrenAccordion: 0 }),
    ).toBe(1);
  });
});
