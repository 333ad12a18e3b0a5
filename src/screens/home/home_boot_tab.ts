import { bootChoiceAttribute, bootFocusAttribute } from '../../config/boot_tabs';
import { homeTabLabels } from './home_labels';

/** What was done in the static first frame's tab strip before the app ran. */
export interface BootTab {
  /** The tab chosen there, if one was. */
  chosen?: number;
  /** The caption that held the focus, if one did. */
  focused?: number;
}

/**
 * Takes what the page's static tab strip recorded (`src/config/boot_tabs.ts`): read once,
 * then dropped, so that a later home screen starts as usual. A value that is not the
 * index of a tab is ignored.
 */
export function takeBootTab(): BootTab {
  if (typeof document === 'undefined') return {};
  const root = document.documentElement;
  const take = (attribute: string): number | undefined => {
    const value = root.getAttribute(attribute);
    root.removeAttribute(attribute);
    if (value === null || !/^\d+$/.test(value)) return undefined;
    const index = Number(value);
    return index < homeTabLabels.length ? index : undefined;
  };
  return { chosen: take(bootChoiceAttribute), focused: take(bootFocusAttribute) };
}
