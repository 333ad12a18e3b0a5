/*
 * Renders the accordion with two sections and checks what assistive technology sees and what the
 * owner is told on a tap, then tests the key class that names its panels. The list holds no open
 * state of its own: it draws `isExpanded` from its props and reports taps, so the owner's data
 * decides what is open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppExpansionPanelList, type AppExpansionPanel } from './app_expansion_panel';
import { SaltedKey } from './salted_key';

/**
 * `open` is the index of the one open section: `panels(1)` closes "Uno" and opens "Dos".
 */
function panels(open: number): AppExpansionPanel[] {
  return ['Uno', 'Dos'].map((label, index) => ({
    label,
    isExpanded: index === open,
    headerBuilder: (isExpanded) => <span>{`${label} ${isExpanded ? 'abierto' : 'cerrado'}`}</span>,
    body: <button type="button">{`Elegir ${label}`}</button>,
  }));
}

describe('AppExpansionPanelList', () => {
  it('makes each header a named button that tells and controls its section', () => {
    const callback = vi.fn();
    render(
      <AppExpansionPanelList
        salt="send"
        expansionCallback={callback}
        animationDuration={500}
        children={panels(1)}
      />,
    );
    // The exact name "Uno" comes from `aria-label`; the drawn text "Uno cerrado" sits in an
    // `aria-hidden` span and adds nothing to it.
    const one = screen.getByRole('button', { name: 'Uno' });
    const two = screen.getByRole('button', { name: 'Dos' });
    expect(one).toHaveAttribute('aria-expanded', 'false');
    expect(two).toHaveAttribute('aria-expanded', 'true');
    expect(document.getElementById(two.getAttribute('aria-controls')!)).toHaveTextContent(
      'Elegir Dos',
    );
    // The header builder is told the state; a closed body is out of reach.
    expect(two).toHaveTextContent('Dos abierto');
    expect(screen.queryByRole('button', { name: 'Elegir Uno' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Elegir Dos' })).toBeInTheDocument();

    // The props stay fixed, so each tap reports the state before it: section 0 closed, section 1
    // open.
    fireEvent.click(one);
    fireEvent.click(two);
    expect(callback.mock.calls).toEqual([
      [0, false],
      [1, true],
    ]);
  });
});

describe('SaltedKey', () => {
  it.each([
    [new SaltedKey('send', 2), new SaltedKey('send', 2), true],
    [new SaltedKey('send', 2), new SaltedKey('receive', 2), false],
    [new SaltedKey('send', 2), new SaltedKey('send', 3), false],
    [new SaltedKey(1, 2), new SaltedKey('1', 2), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal keys alone: 1 and '1' are unequal keys, yet they hash alike
    // because both parts go through `String`.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('shows both parts, texts in single quotes', () => {
    expect(new SaltedKey('send', 2).toString()).toBe("[<'send'> <2>]");
    expect(new SaltedKey(7, 'x').toString()).toBe("[<7> <'x'>]");
  });
});
