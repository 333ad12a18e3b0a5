/*
 * Renders the button, the account switch and the rounded container with Testing Library and reads
 * back the inline styles and click results that callers depend on. One `P2P` of 400 × 800 is
 * shared by all the tests, so expected pixel sizes follow either from its getters or from the 400
 * px content width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { P2P } from '../../classes/p2p';
import { ButtonP2P } from './button_p2p';
import { ButtonSwitchP2P, switchKnobWidth } from './button_switch_p2p';
import { RoundedContainerP2P } from './rounded_container_p2p';

const p2p = new P2P({ width: 400, height: 800, contentWidth: 400, contentHeight: 800 });

describe('ButtonP2P', () => {
  it.each([
    // The palette's blue and grey are drawn as the theme's tokens that hold them.
    [true, 'var(--color-blue)', 1],
    [false, 'var(--color-grey)', 0],
  ])('enabled %s: background %s, %d press runs', (enabled, background, runs) => {
    const onPressed = vi.fn();
    render(
      <ButtonP2P
        p2p={p2p}
        enabled={enabled}
        onPressed={onPressed}
        text="Ingresar"
        buttonColor="#1783FA"
      />,
    );
    const button = screen.getByRole('button', { name: 'Ingresar' });
    expect(button.style.background).toBe(background);
    fireEvent.click(button);
    // The disabled row clicks too: the component sets `disabled` and also drops `onClick`, so the
    // handler count stays at 0.
    expect(onPressed).toHaveBeenCalledTimes(runs);
  });

  it('is factorHeight × the kit button height with fully rounded ends and a picture before the label', () => {
    render(
      <ButtonP2P
        p2p={p2p}
        enabled
        onPressed={() => undefined}
        text="¡Continuar por Telegram!"
        factorHeight={0.9}
        fontSize={20}
        imageNetwork="assets/images/logo-icon.png"
      />,
    );
    const button = screen.getByRole('button', { name: '¡Continuar por Telegram!' });
    const height = 0.9 * p2p.boxHeightButton;
    expect(parseFloat(button.style.height)).toBeCloseTo(height, 3);
    expect(parseFloat(button.style.borderRadius)).toBeCloseTo(height / 2, 3);
    const picture = button.querySelector<HTMLElement>('[data-kind="local"]');
    // The picture is 1.35 × the label size: 1.35 × 20 = 27 px.
    expect(picture?.style.width).toBe('27px');
    expect(button.firstElementChild).toBe(picture);
  });
});

describe('ButtonSwitchP2P', () => {
  it('a tap anywhere runs onTap; the knob sits at the given margin and shows the text', () => {
    const onTap = vi.fn();
    const knob = switchKnobWidth(p2p);
    // (400 − 2 × 0.1 × 400) / 2 = 160; the switch is two knobs wide, hence the 320 px below. The
    // comparison is approximate because 0.1 is not exact in floating point.
    expect(knob).toBeCloseTo(160, 10);
    render(<ButtonSwitchP2P p2p={p2p} shadow onTap={onTap} margin={knob} text="Negocio" />);
    const button = screen.getByRole('button', { name: 'Tipo de cuenta: Negocio' });
    expect(button.style.width).toBe('320px');
    const knobElement = button.querySelector<HTMLElement>('[data-switch-knob]');
    expect(knobElement?.style.transform).toBe('translateX(160px)');
    expect(knobElement).toHaveTextContent('Negocio');
    expect(button).toHaveTextContent(/Personal.*Negocio/);
    // With the knob showing "Negocio", "Personal" is only the left option's caption, so this click
    // has to bubble from an inner span up to the button.
    fireEvent.click(screen.getAllByText('Personal')[0] as HTMLElement);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('RoundedContainerP2P', () => {
  it.each([
    [undefined, '0.2px'],
    [1.5, '1.5px'],
  ])('border %s draws %s; the kit shadow only when asked', (borderWidth, drawn) => {
    const { container } = render(
      <RoundedContainerP2P p2p={p2p} borderWidth={borderWidth} shadow={borderWidth === undefined}>
        <span>Personal</span>
      </RoundedContainerP2P>,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.border.startsWith(`${drawn} solid `)).toBe(true);
    expect(parseFloat(box.style.height)).toBeCloseTo(p2p.boxHeight, 5);
    // `shadow` is passed as true only in the row without a border width, so the two rows cover
    // both shadow cases.
    expect(box.style.boxShadow !== '').toBe(borderWidth === undefined);
  });
});
