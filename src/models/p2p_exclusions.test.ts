/*
 * Runs choices through `choose` and checks what `visibleGroups` then offers on the other side,
 * with `groupOf` supplying the group that `choose` needs. Because `choose` writes into the chosen
 * processor's `exclude` list, every test builds its own fixture; a shared one would carry
 * exclusions from one case into the next.
 */
import { choose, groupOf, noExclusions, visibleGroups, type Exclusions } from './p2p_exclusions';
import { listProcessorsFromJson, type ProcessorsP2P } from './p2p_processors';

/**
 * Three groups: banks a, b, c (a excludes the two others, b excludes a), apps d, e (d
 * excludes bank c of another group, e excludes d), and cash f alone in its group.
 */
function fixture(): ProcessorsP2P[] {
  const p = (id: string, exclude: string[]) => ({ id, decimals: 2, name: `P-${id}`, exclude });
  return listProcessorsFromJson([
    { id: 'bank', name: 'Bancos', data: [p('a', ['b', 'c']), p('b', ['a']), p('c', [])] },
    { id: 'apps', name: 'Apps', data: [p('d', ['c']), p('e', ['d'])] },
    { id: 'cash', name: 'Efectivo', data: [p('f', [])] },
  ]);
}

/**
 * Returns the object held in `groups`, not a copy: `groupOf` finds a processor by identity, and
 * `choose` changes that very object.
 */
function processor(groups: ProcessorsP2P[], id: string) {
  const found = groups.flatMap((g) => g.data).find((p) => p.id === id);
  if (!found) throw new Error(`no processor ${id}`);
  return found;
}

/** What the other side offers once `id` is chosen: group id → offered processor ids. */
function offeredAfter(id: string): { exclusions: Exclusions; offered: Record<string, string[]> } {
  const groups = fixture();
  const chosen = processor(groups, id);
  const exclusions = choose(chosen, groupOf(groups, chosen)!);
  const offered = Object.fromEntries(
    visibleGroups(groups, exclusions).map((v) => [v.group.id, v.processors.map((p) => p.id)]),
  );
  return { exclusions, offered };
}

describe('choosing a processor and what the other side offers', () => {
  // Columns: case name, chosen id, expected hidden group, expected hidden processors, expected
  // offer. Choosing "a" turns its list into b, c, a, which covers 3 of 3 banks, so "bank" is
  // hidden. Choosing "d" gives c, d, which covers only 1 of the 2 apps, so no group id is set.
  it.each<[string, string, string, string[], Record<string, string[]>]>([
    [
      'excluding two of the three of its group hides the group (with itself, all are out)',
      'a',
      'bank',
      ['b', 'c', 'a'],
      { apps: ['d', 'e'], cash: ['f'] },
    ],
    [
      'excluding one of its group leaves the rest of the group',
      'b',
      '',
      ['a', 'b'],
      { bank: ['c'], apps: ['d', 'e'], cash: ['f'] },
    ],
    [
      'excluding nothing hides only itself',
      'c',
      '',
      ['c'],
      { bank: ['a', 'b'], apps: ['d', 'e'], cash: ['f'] },
    ],
    [
      'excluding one of another group hides it there',
      'd',
      '',
      ['c', 'd'],
      { bank: ['a', 'b'], apps: ['e'], cash: ['f'] },
    ],
    [
      'excluding the only other one of its group hides the group',
      'e',
      'apps',
      ['d', 'e'],
      { bank: ['a', 'b', 'c'], cash: ['f'] },
    ],
    [
      'the only processor of its group hides the group',
      'f',
      'cash',
      ['f'],
      { bank: ['a', 'b', 'c'], apps: ['d', 'e'] },
    ],
  ])('%s (%s)', (_name, id, hiddenGroup, hiddenProcessors, offered) => {
    const outcome = offeredAfter(id);
    // Order counts here: the chosen id is appended, so it stands last in the list.
    expect(outcome.exclusions).toEqual({
      disabledAccordion: hiddenGroup,
      disabledProcessor: hiddenProcessors,
    });
    // A hidden group must have no key at all; an empty array under its id would fail.
    expect(outcome.offered).toEqual(offered);
  });

  it('appends its own id once, to the list the store holds, and hands that list on', () => {
    const groups = fixture();
    const b = processor(groups, 'b');
    const first = choose(b, groups[0]!);
    const again = choose(b, groups[0]!);
    expect(b.exclude).toEqual(['a', 'b']);
    // `toBe` checks identity: a copy with the same ids would fail.
    expect(first.disabledProcessor).toBe(b.exclude);
    expect(again).toEqual(first);
  });

  it('hides a group of another side whose every processor is excluded', () => {
    // A processor excluding the whole app group: the apps are no use on the other side.
    const groups = fixture();
    const c = processor(groups, 'c');
    // With "c" itself added, the list is d, e, c. That hides only 1 of the 3 banks, so
    // `disabledAccordion` stays "", and the apps drop out through the check in `visibleGroups` for
    // groups with every processor hidden.
    c.exclude.push('d', 'e');
    const exclusions = choose(c, groups[0]!);
    expect(exclusions.disabledAccordion).toBe('');
    expect(visibleGroups(groups, exclusions).map((v) => v.group.id)).toEqual(['bank', 'cash']);
  });
});

describe('visibleGroups', () => {
  it('offers everything, indexed in order, when the other side has chosen nothing', () => {
    const groups = fixture();
    const shown = visibleGroups(groups, noExclusions());
    expect(shown.map((v) => [v.group.id, v.index, v.processors.length, v.childCount])).toEqual([
      ['bank', 0, 3, 3],
      ['apps', 1, 2, 2],
      ['cash', 2, 1, 1],
    ]);
  });

  it('numbers the groups shown after a hidden one from 0 and counts hidden processors', () => {
    const groups = fixture();
    // Hand-written exclusions test `visibleGroups` apart from `choose`. Hiding "d" leaves one app
    // offered while `childCount` stays 2.
    const shown = visibleGroups(groups, { disabledAccordion: 'bank', disabledProcessor: ['d'] });
    expect(shown.map((v) => [v.group.id, v.index, v.processors.length, v.childCount])).toEqual([
      ['apps', 0, 1, 2],
      ['cash', 1, 1, 1],
    ]);
  });

  it('keeps a group received without processors: nothing excluded it', () => {
    const groups = listProcessorsFromJson([{ id: 'empty', data: [] }]);
    expect(visibleGroups(groups, noExclusions()).map((v) => v.group.id)).toEqual(['empty']);
  });
});

describe('groupOf', () => {
  it('finds the group holding a processor, and none for one of an older list', () => {
    const groups = fixture();
    expect(groupOf(groups, processor(groups, 'e'))?.id).toBe('apps');
    // The second fixture's "e" has equal content but is another object, so no group holds it, as
    // happens after a reload replaces the list.
    expect(groupOf(groups, processor(fixture(), 'e'))).toBeUndefined();
  });
});
