import type { ReactNode } from 'react';
import './dialog_prompt.css';
import { Button } from './button';

/** The veil of the update and rating prompts: white at 65 % (its dark form in the dark
 * theme), the screen behind blurred. */
export const dialogVeil = { veilColor: 'var(--home-dialog-veil)', blurPx: 3 } as const;

/** The logo at the top of the update and rating prompts. */
export const dialogLogo = 'assets/images/logo-icon.png';

/** The parts the update and rating prompts share, sized from the width of their box
 * (dialog_prompt.css). */
export function PromptLogo() {
  return <img src={import.meta.env.BASE_URL + dialogLogo} alt="" className="dialog-prompt-logo" />;
}

export function PromptTitle({ children }: { children: ReactNode }) {
  return <h2 className="dialog-prompt-title">{children}</h2>;
}

export function PromptText({ children }: { children: ReactNode }) {
  return <p className="dialog-prompt-text">{children}</p>;
}

/** The blue button, 0.6 of the box wide. */
export function PromptButton({ caption, action }: { caption: string; action: () => void }) {
  return <Button action={action} caption={caption} className="dialog-prompt-button" />;
}
