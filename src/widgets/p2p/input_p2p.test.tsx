/*
 * Exercises the one-line text field through the DOM: its outline, validity colours, read-only
 * modes, password toggle, formatter edits and error message. Most tests find the input by its
 * accessible name, then use the two helpers to climb to the box around it and to the element that
 * draws its border. Where a screen would hold the state, a small component inside the test does
 * so. Edits are simulated by setting the complete new value, including characters typed after the
 * currency symbol.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { P2P } from '../../classes/p2p';
import { AmountMask } from '../../helpers/amount_mask';
import { freshPlatform } from '../../test_support';
import { amountMaskFormatter, digitsOnlyFormatter } from './input_formatter_p2p';
import { InputP2P, inputShape, type InputP2PProps } from './input_p2p';

// A content height of 800 gives inputs 50.4 px and "normal" corners of 6.3 px.
const p2p = new P2P({ width: 400, height: 800, contentWidth: 400, contentHeight: 800 });

beforeEach(() => {
  freshPlatform();
});

/** The element that draws the field's outline (a frame with a gap when there is a label). */
function outline(input: HTMLElement): HTMLElement {
  // Without a label the box itself carries `data-field-border`, and `closest` starts at the box,
  // so it matches at once. With a label the outline is a fieldset inside the box, which the
  // fallback query finds. The focus-ring fieldset lacks that attribute, so it is not picked up by
  // mistake.
  const found =
    box(input).closest('[data-field-border]') ?? box(input).querySelector('[data-field-border]');
  if (!(found instanceof HTMLElement)) throw new Error('no outline');
  return found;
}

/**
 * Climbs from the input to the box that takes the taps and holds the prefix and suffix. Throwing
 * here gives a clear failure instead of a null error in a later assertion.
 */
function box(input: HTMLElement): HTMLElement {
  const found = input.closest<HTMLElement>('[data-field-box]');
  if (!found) throw new Error('no field box');
  return found;
}

describe('InputP2P shape', () => {
  it.each([
    ['normal', 6.3, 1],
    ['rounded', 25.2, 0.2],
    ['plain', 0, 1],
  ])('a "%s" input has radius %d and border %d', (type, radius, border) => {
    // "plain" is not a known type and falls through to square corners. The rounded radius is half
    // the input height, 50.4 / 2 = 25.2, compared approximately because it is a computed float.
    expect(inputShape(p2p, type)).toEqual({ radius: expect.closeTo(radius, 10), border });
  });

  it('borderRadius and borderWidth override the type', () => {
    render(<InputP2P p2p={p2p} type="normal" textHint="Ciudad" borderRadius={3} borderWidth={2} />);
    // With no `textLabel`, the hint becomes the `aria-label`, which is why the field can be found
    // by "Ciudad".
    const style = outline(screen.getByRole('textbox', { name: 'Ciudad' })).style;
    expect(style.borderRadius).toBe('3px');
    expect(style.border.startsWith('2px solid ')).toBe(true);
  });
});

describe('InputP2P colours by validity', () => {
  it.each([
    [undefined, 'rgb(0, 128, 0)', 'rgb(0, 0, 255)', 'rgb(1, 2, 3)'],
    // Valid and invalid are the theme's green and red: lightened where they are text.
    [true, 'var(--text-green)', 'var(--color-green)', 'var(--color-green)'],
    [false, 'var(--text-red)', 'var(--color-red)', 'var(--color-red)'],
  ])('isSuccess %s colours label, border and suffix picture', (isSuccess, label, border, tint) => {
    render(
      <InputP2P
        p2p={p2p}
        type="normal"
        textLabel="Nombre"
        labelColor="rgb(0, 128, 0)"
        borderColor="rgb(0, 0, 255)"
        suffixImage="assets/images/icons/check.png"
        suffixColor="rgb(1, 2, 3)"
        isSuccess={isSuccess}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Nombre' });
    // The label colour goes through `kitText` and the border through `kitFill`, so the same
    // validity green gives `--text-green` here and `--color-green` on the outline.
    expect(screen.getByText('Nombre').style.color).toBe(label);
    // The legends that make the gap in the outline are empty and only as wide as the label.
    // Putting the text in them as well would make this count exceed 1.
    expect(screen.getAllByText('Nombre')).toHaveLength(1);
    expect(outline(input).style.border).toContain(border);
    const picture = box(input).querySelector<HTMLElement>('[data-suffix-tint]');
    expect(picture?.style.backgroundColor).toBe(tint);
    if (isSuccess === false) expect(input).toHaveAttribute('aria-invalid', 'true');
    else expect(input).not.toHaveAttribute('aria-invalid');
  });
});

describe('InputP2P read-only modes', () => {
  it('a selector cannot be edited even when not disabled, and a tap, Enter or Space opens it', () => {
    const onTap = vi.fn();
    const onChange = vi.fn();
    render(
      <InputP2P
        p2p={p2p}
        type="rounded"
        isSelect
        disabled={false}
        textHint="Quiero enviar"
        onTap={onTap}
        onChange={onChange}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Quiero enviar' });
    expect(input).toHaveAttribute('readonly');
    expect(input).toHaveAttribute('aria-haspopup', 'dialog');
    expect(input).toHaveAttribute('inputmode', 'none');
    expect(box(input).querySelector('[data-suffix="triangle"]')).not.toBeNull();
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyDown(input, { key: ' ' });
    // One call comes from the click bubbling to the box, and one each from Enter and Space, which
    // the key handler passes straight to `onTap`.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('an obscured read-only field refuses text selection; an editable one allows it', () => {
    const { rerender } = render(
      <InputP2P p2p={p2p} type="normal" textHint="Clave" password disabled defaultValue="x" />,
    );
    // A password input has no textbox role, so it is queried by tag, and again after each render.
    const field = () => document.querySelector('input') as HTMLInputElement;
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('data-no-select', 'true');
    rerender(<InputP2P p2p={p2p} type="normal" textHint="Clave" password defaultValue="x" />);
    expect(field()).toHaveAttribute('data-no-select', 'false');
  });
});

describe('InputP2P password toggle', () => {
  // Plays the part of the screen: the field only reports the press, and the owner flips
  // `password`.
  function Password() {
    const [hidden, setHidden] = useState(true);
    return (
      <InputP2P
        p2p={p2p}
        type="rounded"
        textHint="Contraseña"
        password={hidden}
        onTogglePassword={() => setHidden(!hidden)}
        defaultValue="Secreta#1"
      />
    );
  }

  it('the eye button shows and hides the text and says which it will do', () => {
    render(<Password />);
    const input = screen.getByLabelText('Contraseña');
    expect(input).toHaveAttribute('type', 'password');
    // Spelling and correction are off because `onTogglePassword` is given, not only because the
    // text is obscured, so they stay off once it is shown.
    expect(input).toHaveAttribute('spellcheck', 'false');
    expect(input).toHaveAttribute('autocorrect', 'off');

    fireEvent.click(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(input).toHaveAttribute('type', 'text');
    // Shown, the text still takes no spelling or smart quotes.
    expect(input).toHaveAttribute('spellcheck', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(input).toHaveAttribute('type', 'password');
  });
});

describe('InputP2P editing', () => {
  it('the amount mask rewrites each edit and puts the caret before the right symbol', () => {
    const mask = new AmountMask({ rightSymbol: ' USD' });
    const onChange = vi.fn();
    render(
      <InputP2P
        p2p={p2p}
        type="normal"
        textLabel="Cantidad a enviar"
        defaultValue={mask.text}
        formatter={amountMaskFormatter(mask)}
        onChange={onChange}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Cantidad a enviar' });
    input.focus();
    fireEvent.change(input, { target: { value: '0,00 USD5' } });
    // The digits of "0,00 USD5" are 0005, and the last two are decimals, giving 0,05. The next
    // edit adds 1234 to the digits already there, giving 512,34.
    expect(input.value).toBe('0,05 USD');
    fireEvent.change(input, { target: { value: '0,05 USD1234' } });
    expect(input.value).toBe('512,34 USD');
    expect(onChange).toHaveBeenLastCalledWith('512,34 USD');
    expect(mask.numberValue).toBe(512.34);
    // The caret is expected at index 6, after the last digit, so further typing continues the
    // number and does not land behind " USD".
    expect(input.selectionStart).toBe('512,34'.length);
  });

  it('a controlled field shows what the screen holds and reports the formatted text', () => {
    // Passing `value` makes the field controlled: it keeps no copy of the edit, and the text comes
    // back through `setText`.
    function Phone() {
      const [text, setText] = useState('');
      return (
        <>
          <InputP2P
            p2p={p2p}
            type="normal"
            textLabel="Teléfono"
            textInputType="phone"
            value={text}
            onChange={setText}
            formatter={digitsOnlyFormatter}
          />
          <output>{text}</output>
        </>
      );
    }
    render(<Phone />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Teléfono' });
    expect(input).toHaveAttribute('inputmode', 'tel');
    fireEvent.change(input, { target: { value: '0414-55a' } });
    expect(input.value).toBe('041455');
    // An `output` element has the implicit role "status", so this reads the text held by the
    // parent, not the one in the input.
    expect(screen.getByRole('status')).toHaveTextContent('041455');
  });

  it('passes the keyboard kind, capitals, maximum length and submit', () => {
    const onSubmit = vi.fn();
    const props: InputP2PProps = {
      p2p,
      type: 'rounded',
      textHint: 'Correo electrónico',
      textInputType: 'email',
      textFormat: 'sentences',
      maxLength: 20,
      onSubmit,
      defaultValue: 'ana@example.test',
    };
    render(<InputP2P {...props} />);
    const input = screen.getByRole('textbox', { name: 'Correo electrónico' });
    expect(input).toHaveAttribute('inputmode', 'email');
    // An address never takes automatic capitals.
    expect(input).toHaveAttribute('autocapitalize', 'none');
    expect(input).toHaveAttribute('maxlength', '20');
    expect(input).toHaveAttribute('placeholder', 'Correo electrónico');
    fireEvent.keyDown(input, { key: 'Enter' });
    // The submitted text is read from the element when Enter is pressed, so an uncontrolled field
    // reports it as well.
    expect(onSubmit).toHaveBeenCalledWith('ana@example.test');
  });

  it('a tap on the box outside the text focuses the field and runs onTap', () => {
    const onTap = vi.fn();
    render(<InputP2P p2p={p2p} type="normal" textLabel="Ciudad" onTap={onTap} />);
    const input = screen.getByRole('textbox', { name: 'Ciudad' });
    // Clicking the box itself leaves the input out of the event path, so the focus can only come
    // from the box's click handler.
    fireEvent.click(box(input));
    expect(input).toHaveFocus();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InputP2P error text and suffix button', () => {
  it('ties the error to the field and announces it', () => {
    const { rerender } = render(<InputP2P p2p={p2p} type="normal" textLabel="Nombre" />);
    const input = screen.getByRole('textbox', { name: 'Nombre' });
    // The message paragraph is rendered even when empty, so the live region exists before its text
    // arrives; only the reference to it waits for an error.
    expect(input).not.toHaveAttribute('aria-describedby');
    rerender(
      <InputP2P p2p={p2p} type="normal" textLabel="Nombre" errorText="El nombre es inválido." />,
    );
    expect(input).toHaveAccessibleDescription('El nombre es inválido.');
    // `isSuccess` is not given here, so the error text alone marks the field as invalid.
    expect(input).toHaveAttribute('aria-invalid', 'true');
    const message = screen.getByText('El nombre es inválido.');
    expect(message).toHaveAttribute('aria-live', 'polite');
    expect(message.style.color).toBe('var(--text-red)');
  });

  it('the suffix label runs onTapButton without opening the field, under its own name', () => {
    const onTap = vi.fn();
    const onTapButton = vi.fn();
    render(
      <InputP2P
        p2p={p2p}
        type="normal"
        textLabel="Monto"
        textSymbol="$"
        suffixLabel="USD"
        borderColor="rgb(23, 131, 250)"
        onTap={onTap}
        onTapButton={onTapButton}
        tapButtonLabel="Invertir"
      />,
    );
    const button = screen.getByRole('button', { name: 'Invertir' });
    expect(button).toHaveTextContent('USD');
    // The label box is coloured like the border and 30 % of the content width.
    expect(button.style.background).toBe('rgb(23, 131, 250)');
    expect(button.style.width).toBe('120px');
    fireEvent.click(button);
    expect(onTapButton).toHaveBeenCalledTimes(1);
    // The suffix handler stops propagation; otherwise the click would reach the box and run
    // `onTap` too.
    expect(onTap).not.toHaveBeenCalled();
    // The symbol is rendered with a trailing space, which Testing Library trims before matching.
    expect(screen.getByText('$')).toBeInTheDocument();
  });
});
