/*
 * Opens the update prompt through the real navigator and checks that it cannot be dismissed, how
 * it is drawn and how it is exposed to assistive technology. Before each test the navigator is
 * reset, the store call is replaced by a mock and a first screen is rendered, because a dialog
 * needs a mounted view to appear in. The tests then call DialogUpdate.show and query the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { platform } from '../platform';
import { navigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { DialogUpdate } from './dialog_update';

let openStorePage: Mock<() => Promise<boolean>>;

beforeEach(() => {
  navigator.resetForTests();
  // A new mock for each test keeps the call count from carrying over. The button reads
  // platform.storeReview when it is pressed, so the presses reach this mock.
  openStorePage = vi.fn(async () => true);
  platform.storeReview = { openStorePage };
  render(<NavigatorView first={<p>Inicio</p>} />);
});

afterEach(() => {
  // The view may still be mounted here, so the update caused by the reset runs inside act.
  act(() => navigator.resetForTests());
});

describe('DialogUpdate', () => {
  it('cannot be left by the back action nor by a tap outside; "Actualizar" opens the store and it stays', async () => {
    // The await ends once the prompt is open: show does not wait for the dialog's own promise,
    // which would stay pending while the prompt is up.
    await act(() => DialogUpdate.show({ mounted: true }));
    expect(screen.getByText('¡Nueva versión!')).toBeInTheDocument();
    expect(
      screen.getByText('Actualiza la app para que puedas utilizar las nuevas funciones.'),
    ).toBeInTheDocument();

    // act does not hand its callback's result straight back, so this variable carries handleBack's
    // answer out.
    let back: string | undefined;
    act(() => {
      back = navigator.handleBack();
    });
    expect(back).toBe('refused');
    fireEvent.click(screen.getByTestId('dialog-veil'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The second press shows that the first neither closed the prompt nor disabled its button.
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(openStorePage).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  // The box's drawn size (0.75 × 1.5 of the column) is measured in layout_shell.e2e.ts.
  it("shows the prompts' veil over the blurred screen, and the box 1.5 times as high as wide", async () => {
    await act(() => DialogUpdate.show({ mounted: true }));
    const veil = screen.getByTestId('dialog-veil');
    expect(veil.style.getPropertyValue('--navigator-veil')).toBe('var(--home-dialog-veil)');
    expect(veil.style.getPropertyValue('--navigator-blur')).toBe('blur(3px)');
    const box = document.querySelector<HTMLElement>('[data-dialog-update]')!;
    expect(box).toHaveClass('dialog-prompt');
    // With no layout to measure, the check is on the text of the custom property, not on a height
    // in pixels.
    expect(box.style.getPropertyValue('--dialog-prompt-h')).toBe(
      'calc(1.5 * var(--dialog-prompt-w))',
    );
  });

  it('is a named modal dialog whose only control is named, with no serious accessibility fault', async () => {
    await act(() => DialogUpdate.show({ mounted: true }));
    const dialog = screen.getByRole('dialog', { name: '¡Nueva versión!' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    expect(screen.getByRole('heading', { name: '¡Nueva versión!' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Actualizar']);
    // The browser's audit cannot reach this dialog (a browser never shows it); the same
    // rules run here on its markup. Contrast needs a layout, which this DOM has not.
    const { violations } = await axe.run(document.body, {
      rules: { 'color-contrast': { enabled: false } },
    });
    // Findings of minor or moderate impact do not fail the test.
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Each fault becomes its rule and the selectors it was found at, so a failure prints what is
    // wrong and where instead of a bare count.
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });

  it('opens nothing for a screen that has gone', async () => {
    await act(() => DialogUpdate.show({ mounted: false }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
