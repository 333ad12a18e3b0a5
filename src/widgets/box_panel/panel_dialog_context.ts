import { createContext, useContext } from 'react';

/** What a panel dialog offers the panel inside it. */
export interface PanelDialogScope {
  /** A tap outside the panel closes it. */
  readonly dismissible: boolean;
  /**
   * Sets what the back action runs while the dialog is on top (the panel's closing
   * slide); undefined removes it, and the back action then removes the dialog at once.
   */
  setBackHandler(handler: (() => void) | undefined): void;
}

export const PanelDialogContext = createContext<PanelDialogScope | undefined>(undefined);

/** The panel dialog around the calling component, if it is inside one. */
export function usePanelDialog(): PanelDialogScope | undefined {
  return useContext(PanelDialogContext);
}
