/*
 * Renders rich text spans and a title, then checks what a tap or a key press on a span does and
 * how the title is styled. Each test starts from reset app state and a fresh memory platform,
 * whose URL opener and log record the effects that the link tests read back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { P2P } from '../../classes/p2p';
import { freshPlatform, resetAppState, type MemoryPlatform } from '../../test_support';
import { RichTextP2P, TextTitleP2P } from './text_p2p';

const p2p = new P2P({ width: 400, height: 800, contentWidth: 400, contentHeight: 800 });
let services: MemoryPlatform;
/**
 * Resolves in a later timer task, after the promise callbacks already queued. A tap starts
 * `openLinkP2P` without awaiting it, so a test must settle before it reads the opener or the log.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  resetAppState();
  services = freshPlatform();
});

describe('RichTextP2P spans', () => {
  it('a span with a link and an action opens the link and does not run the action', async () => {
    const action = vi.fn();
    render(
      <RichTextP2P
        p2p={p2p}
        spans={[
          { text: 'Estoy de acuerdo con los ' },
          {
            text: 'Términos y Condiciones',
            link: 'https://wallet.example.test/legal/terminos',
            action,
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Términos y Condiciones' }));
    await settle();
    expect(services.urlOpener.opened).toEqual(['https://wallet.example.test/legal/terminos']);
    expect(action).not.toHaveBeenCalled();
  });

  it('an action span is a button that runs on a tap and on Enter; plain text is no control', () => {
    const action = vi.fn();
    render(
      <RichTextP2P
        p2p={p2p}
        spans={[{ text: '¿No eres miembro? ' }, { text: 'Regístrate ahora', action }]}
      />,
    );
    const link = screen.getByRole('button', { name: 'Regístrate ahora' });
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    // One call comes from the click and one from the key handler; `fireEvent.keyDown` dispatches
    // no click of its own.
    expect(action).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('a link the platform refuses opens nothing and is recorded', async () => {
    render(<RichTextP2P p2p={p2p} spans={[{ text: 'Abrir', link: 'javascript:alert(1)' }]} />);
    fireEvent.click(screen.getByRole('link', { name: 'Abrir' }));
    await settle();
    expect(services.urlOpener.opened).toEqual([]);
    // An empty `opened` list alone could also mean that the tap did nothing; the log entry shows
    // that the attempt was made.
    expect(services.log.entries().map((e) => e.where)).toContain('openLinkP2P');
  });
});

describe('TextTitleP2P', () => {
  it('is a heading at the large size with line height 1.35', () => {
    render(<TextTitleP2P p2p={p2p} text="Inicia sesión en P2P" textAlign="center" />);
    const title = screen.getByRole('heading', { name: 'Inicia sesión en P2P' });
    expect(title.style.fontSize).toBe('28px');
    expect(title.style.lineHeight).toBe('1.35');
  });
});
