/*
 * Renders DialogText with a full set of props and checks the size given to its box, the order of
 * its callbacks and its fixed labels. Each test goes through renderDialog, which fills in the
 * props a test leaves out and returns the box with a log that the default callbacks write to. The
 * size test turns the box's custom properties back into pixels with columnPx.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DialogText, type DialogTextProps } from './dialog_text';

function renderDialog(props: Partial<DialogTextProps>) {
  // Both default callbacks write to this one array, so their order can be checked; a callback
  // overridden through props no longer writes to it.
  const calls: string[] = [];
  const all: DialogTextProps = {
    onConfirm: () => calls.push('confirm'),
    confirmText: 'Aceptar',
    cancelText: 'Cancelar',
    message: '¿Quiere eliminar esta notificación?',
    textColor: '#FFFFFF',
    buttonColor: '#949494',
    width: 0,
    height: 0,
    close: () => calls.push('close'),
    ...props,
  };
  render(<DialogText {...all} />);
  const box = document.querySelector<HTMLElement>('[data-dialog-text]')!;
  return { calls, box };
}

/** A size the box is given in the column's hundredths, in pixels of the 480 px test column. */
function columnPx(box: HTMLElement, property: string): number {
  const hundredths = /^calc\(([\d.]+) \* var\(--wu\)\)$/.exec(box.style.getPropertyValue(property));
  // For a 384 px box the style holds 80 hundredths, and 80 × 480 / 100 gives 384 back. A value in
  // another form gives NaN, which fails the comparison.
  return hundredths ? (Number(hundredths[1]) * 480) / 100 : NaN;
}

describe('DialogText', () => {
  // The test column is 480 px wide.
  it.each([
    [300, 0, 384, 268.8],
    [0, 200, 384, 268.8],
    [300, 200, 300, 200],
  ])('width %d and height %d give a %d × %d box', (width, height, boxWidth, boxHeight) => {
    // One side at 0 discards the other as well: 300 × 0 becomes 0.8 × 480 = 384 wide and 0.7 × 384
    // = 268.8 high.
    const { box } = renderDialog({ width, height });
    expect(columnPx(box, '--dialog-text-w')).toBeCloseTo(boxWidth);
    expect(columnPx(box, '--dialog-text-h')).toBeCloseTo(boxHeight);
  });

  it('"SI" runs the confirmation before closing', () => {
    const { calls } = renderDialog({});
    expect(screen.getByText('¿Quiere eliminar esta notificación?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SI' }));
    expect(calls).toEqual(['confirm', 'close']);
  });

  it('"NO" only closes', () => {
    const onConfirm = vi.fn();
    const { calls } = renderDialog({ onConfirm });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(calls).toEqual(['close']);
  });

  it('shows its fixed labels whatever the callers pass', () => {
    renderDialog({});
    expect(screen.queryByText('Aceptar')).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['SI', 'NO']);
  });
});
