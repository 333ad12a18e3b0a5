import type { ReactNode } from 'react';
import { SaltedKey } from './salted_key';
import './app_expansion_panel.css';

/** One section of the list. */
export interface AppExpansionPanel {
  /** Draws the header; it is told whether the section is open. */
  headerBuilder: (isExpanded: boolean) => ReactNode;
  /** What the header announces to screen readers (the header's drawing is hidden from them). */
  label: string;
  /** Shown under the header while the section is open. */
  body: ReactNode;
  isExpanded: boolean;
}

export interface AppExpansionPanelListProps {
  /** Tells the panels of this list from those of another on the same screen ("send"). */
  salt: string;
  children: readonly AppExpansionPanel[];
  /** Runs on a header tap with the section's index and whether it is open now (before the tap). */
  expansionCallback: (index: number, isExpanded: boolean) => void;
  /** How long a body takes to grow in or shrink away. */
  animationDuration: number;
}

/**
 * An accordion: each section is a header and a body under it. The whole header is one
 * button (with `aria-expanded` and the body it controls), so the sections can be opened
 * without sight; what opens and closes is the owner's decision, through
 * `expansionCallback`. A closed body stays in the page, collapsed and hidden from screen
 * readers, so that it can grow and fade in over `animationDuration`.
 */
export function AppExpansionPanelList({
  salt,
  children,
  expansionCallback,
  animationDuration,
}: AppExpansionPanelListProps) {
  return (
    <div data-expansion-list={salt}>
      {children.map((panel, index) => {
        const key = new SaltedKey(salt, index).toString();
        const bodyId = `expansion-${idPart(salt)}-${index}`;
        return (
          <div key={key} data-expansion-panel={index}>
            <button
              type="button"
              className="app-expansion-header"
              aria-expanded={panel.isExpanded}
              aria-controls={bodyId}
              aria-label={panel.label}
              onClick={() => expansionCallback(index, panel.isExpanded)}
            >
              <span aria-hidden="true" className="app-expansion-header-face">
                {panel.headerBuilder(panel.isExpanded)}
              </span>
            </button>
            <div
              id={bodyId}
              className="app-expansion-body"
              data-expanded={panel.isExpanded}
              aria-hidden={!panel.isExpanded || undefined}
              // A closed body keeps its controls out of the tab order as well.
              inert={!panel.isExpanded || undefined}
              style={{ transitionDuration: `${animationDuration}ms` }}
            >
              <div>{panel.body}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** A salt fit for an element id. */
function idPart(salt: string): string {
  return salt.replace(/[^A-Za-z0-9_-]/g, '_');
}
