/**
 * Which processors one side of the exchange desk may offer, given the processor chosen
 * on the other side. Choosing processor P of group G records P's own id in P's
 * exclusions; the other side then offers neither P nor any processor P excludes, and
 * hides G when every processor of G is excluded. A group left with nothing to choose is
 * of no use, so it is hidden rather than shown empty.
 */
import type { DataProcessorsP2P, ProcessorsP2P } from './p2p_processors';

/** What the other side's panel must hide after a choice. */
export interface Exclusions {
  /** Id of the group to hide, or "" when none is. */
  disabledAccordion: string;
  /** Ids of the processors to hide. */
  disabledProcessor: string[];
}

/** Nothing hidden: the other side has chosen nothing yet. */
export function noExclusions(): Exclusions {
  return { disabledAccordion: '', disabledProcessor: [] };
}

/**
 * Records the choice of `processor`, a processor of `group`: appends its own id to its
 * `exclude` list when missing (the list is the store's, so the change lasts until the
 * next load replaces the processors) and gives what the other side must hide. The list
 * handed back is the processor's own `exclude` list, not a copy.
 */
export function choose(processor: DataProcessorsP2P, group: ProcessorsP2P): Exclusions {
  if (!processor.exclude.includes(processor.id)) processor.exclude.push(processor.id);
  const excluded = new Set(processor.exclude);
  const hiddenCount = group.data.filter((p) => excluded.has(p.id)).length;
  return {
    disabledAccordion: hiddenCount === group.data.length ? group.id : '',
    disabledProcessor: processor.exclude,
  };
}

/** A group as one side's panel shows it. */
export interface VisibleGroup {
  group: ProcessorsP2P;
  /** Position among the groups shown (0, 1, 2...). */
  index: number;
  /** The group's processors that may be offered, in the order received. */
  processors: DataProcessorsP2P[];
  /** Every processor of the group, hidden ones included. */
  childCount: number;
}

/**
 * The groups one side offers, in the order received, given what the other side's
 * choice hides (`disabledAccordion`, `disabledProcessor`). The group whose id is
 * `disabledAccordion` is left out, and so is any other group all of whose processors are
 * hidden (a processor may exclude a whole group other than its own). A group sent with
 * no processors at all is not an exclusion and stays, as received.
 */
export function visibleGroups(
  groups: readonly ProcessorsP2P[],
  exclusions: Readonly<Exclusions>,
): VisibleGroup[] {
  const hidden = new Set(exclusions.disabledProcessor);
  const out: VisibleGroup[] = [];
  for (const group of groups) {
    if (exclusions.disabledAccordion !== '' && group.id === exclusions.disabledAccordion) continue;
    const processors = group.data.filter((p) => !hidden.has(p.id));
    if (processors.length === 0 && group.data.length > 0) continue;
    out.push({ group, index: out.length, processors, childCount: group.data.length });
  }
  return out;
}

/**
 * Where `processor` is in `groups`: its group, or undefined when no group holds it (a
 * choice kept from before a load that replaced the list).
 */
export function groupOf(
  groups: readonly ProcessorsP2P[],
  processor: DataProcessorsP2P,
): ProcessorsP2P | undefined {
  return groups.find((group) => group.data.includes(processor));
}
