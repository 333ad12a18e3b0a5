import type { P2P } from '../../classes/p2p';

/**
 * An empty box of height (`contentHeight` / `contentWidth` × x) × (`height` /
 * `contentHeight` when `useHeight`, else 1).
 */
export function SpacingVP2P({
  p2p,
  x,
  useHeight = true,
}: {
  p2p: P2P;
  x: number;
  useHeight?: boolean;
}) {
  return (
    <div aria-hidden="true" style={{ height: p2p.spacingVHeight(x, useHeight), flex: 'none' }} />
  );
}

/** An empty box of width `contentWidth` × x / 100. */
export function SpacingHP2P({ p2p, x }: { p2p: P2P; x: number }) {
  return <div aria-hidden="true" style={{ width: p2p.spacingHWidth(x), flex: 'none' }} />;
}
