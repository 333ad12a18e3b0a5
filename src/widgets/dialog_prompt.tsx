import type { ReactNode } from 'react';
import { colors } from '../helpers/colors';
import { Button } from './button';

/** The veil of the update and rating prompts: white at 65 %, the screen behind blurred. */
export const dialogVeil = { veilColor: 'rgba(255, 255, 255, 0.65)', blurPx: 3 } as const;

/** The logo at the top of the update and rating prompts. */
export const dialogLogo = 'assets/images/logo-icon.png';

/** The white box of the update and rating prompts. */
export const dialogBoxStyle = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  backgroundColor: '#FFFFFF',
  borderRadius: 20,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
} as const;

/** The parts the update and rating prompts share, sized from the width of their box. */
export function PromptLogo({ boxWidth }: { boxWidth: number }) {
  return (
    <img
      src={import.meta.env.BASE_URL + dialogLogo}
      alt=""
      style={{ width: 0.325 * boxWidth, height: 0.325 * boxWidth, objectFit: 'contain' }}
    />
  );
}

export function PromptTitle({ boxWidth, children }: { boxWidth: number; children: ReactNode }) {
  return (
    <h2
      style={{
        margin: 0,
        fontWeight: 700,
        fontSize: 0.085 * boxWidth,
        color: colors.darkGrey,
        textAlign: 'center',
      }}
    >
      {children}
    </h2>
  );
}

export function PromptText({ boxWidth, children }: { boxWidth: number; children: ReactNode }) {
  return (
    <p
      style={{
        margin: 0,
        fontSize: 0.06 * boxWidth,
        lineHeight: 1.4,
        color: colors.readableGrey,
        textAlign: 'center',
      }}
    >
      {children}
    </p>
  );
}

/** The blue button, 0.6 of the box wide. */
export function PromptButton({
  boxWidth,
  caption,
  action,
}: {
  boxWidth: number;
  caption: string;
  action: () => void;
}) {
  return (
    <Button
      action={action}
      caption={caption}
      color={colors.blue}
      width={0.6 * boxWidth}
      height={0.15 * boxWidth}
      captionSize={0.065 * boxWidth}
      gradient={false}
    />
  );
}
