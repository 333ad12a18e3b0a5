/*
 * Renders rows of the panel's list and checks what a user or a screen reader meets: roles, names,
 * checked state, focus, taps and a few styles. `row` lays a test's props over the shared `base`,
 * and the tests query the result by role, text or `data-` attribute. Whether a row can be operated
 * turns on `onTap`, which `base` leaves out; with `hasRadio`, the match between `value` and
 * `groupValue` decides whether the radio is checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { colors } from '../../helpers/colors';
import { BoxPanelList, BoxPanelListGroup, type BoxPanelListProps } from './box_panel_list';

const base: BoxPanelListProps = {
  hasMargin: true,
  hasShadow: true,
  hasRadio: false,
  hasRate: true,
  isGrey: false,
  icon: 'assets/images/logo-icon.png',
  name: 'Monitor Kestrel',
  subtitle: '1 USD = Bs. 36,50',
  value: 'kestrel',
  groupValue: '',
  width: 390,
  height: 700,
  background: colors.white,
  nameColor: colors.darkGrey,
};

/**
 * A prop given as `undefined` still replaces the one in `base`, which is how the last test takes
 * the subtitle away. The key follows the row's value, so sibling rows need different values.
 */
function row(props: Partial<BoxPanelListProps> = {}) {
  return <BoxPanelList key={props.value ?? base.value} {...base} {...props} />;
}

test('BoxPanelList.height is 0.164 of the width', () => {
  // 0.164 × 360 = 59.04; comparing to ten decimals tolerates binary rounding and little else.
  expect(BoxPanelList.height(360)).toBeCloseTo(59.04, 10);
  expect(BoxPanelList.height(390)).toBeCloseTo(63.96, 10);
});

describe('a row with onTap', () => {
  test('is one button named by the name and described by the subtitle; a tap gives its value', async () => {
    const onTap = vi.fn();
    render(row({ onTap }));
    const button = screen.getByRole('button', {
      name: 'Monitor Kestrel',
      description: '1 USD = Bs. 36,50',
    });
    await userEvent.click(button);
    // Comparing the whole call list demands one call with one argument: a second call, or a click
    // event passed along, would fail.
    expect(onTap.mock.calls).toEqual([['kestrel']]);
    // The texts are read once, as the button's name and description.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test('a tap spreads a splash over the row', () => {
    render(row({ onTap: () => undefined }));
    const button = screen.getByRole('button');
    // Only the press is fired, with no release, so the splash has to appear at pointer down. Its
    // colour is the green of a checked radio, at a quarter opacity.
    fireEvent.pointerDown(button, { clientX: 20, clientY: 10 });
    const splash = button.querySelector<HTMLElement>('[data-splash]');
    expect(splash?.style.background).toBe('rgba(104, 176, 58, 0.25)');
  });

  test('the trailing piece keeps its own taps', async () => {
    const onTap = vi.fn();
    const onEdit = vi.fn();
    render(
      row({
        onTap,
        trailing: (
          <button type="button" aria-label="Editar tasa" onClick={onEdit}>
            ✎
          </button>
        ),
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Editar tasa' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('is at least a finger high even in a narrow panel', () => {
    const { container } = render(row({ width: 200, onTap: () => undefined }));
    const element = container.querySelector<HTMLElement>('[data-panel-row]')!;
    // 0.164 of 200 would be 32.8, so the 44-pixel minimum takes over.
    expect(element.style.minHeight).toBe('44px');
  });
});

describe('radio rows', () => {
  test.each([
    { groupValue: 'kestrel', checked: true },
    { groupValue: 'heron', checked: false },
    { groupValue: '', checked: false },
  ])('with groupValue "$groupValue" the radio is checked: $checked', ({ groupValue, checked }) => {
    // The row's own value is `kestrel`, so that group value checks the radio and `heron` does not.
    const { container } = render(row({ hasRadio: true, groupValue, onTap: () => undefined }));
    expect(screen.getByRole('radio', { name: 'Monitor Kestrel' })).toHaveAttribute(
      'aria-checked',
      String(checked),
    );
    const mark = container.querySelector<HTMLElement>('[data-panel-radio]')!;
    expect(mark.dataset.panelRadio).toBe(checked ? 'on' : 'off');
    expect(mark.style.borderColor).toBe(checked ? 'rgb(104, 176, 58)' : 'rgb(148, 148, 148)');
  });

  test('in a group, a tap on any row gives its value; the arrow keys only move the focus', async () => {
    const onTap = vi.fn();
    render(
      <BoxPanelListGroup label="Elige un país">
        {row({ hasRadio: true, value: 'kestrel', name: 'Kestrel', groupValue: 'heron', onTap })}
        {row({ hasRadio: true, value: 'heron', name: 'Heron', groupValue: 'heron', onTap })}
      </BoxPanelListGroup>,
    );
    const group = screen.getByRole('radiogroup', { name: 'Elige un país' });
    const [kestrel, heron] = within(group).getAllByRole('radio');
    await userEvent.click(kestrel!);
    expect(onTap).toHaveBeenLastCalledWith('kestrel');
    // Forgets the call made by the click, so that the check after the arrow keys covers them
    // alone.
    onTap.mockClear();

    kestrel!.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(heron).toHaveFocus();
    // Heron is the last row, so a second ArrowDown wraps round to the first.
    await userEvent.keyboard('{ArrowDown}');
    expect(kestrel).toHaveFocus();
    expect(onTap).not.toHaveBeenCalled();
    // Space chooses the focused row, which after the wrap is kestrel, even though the group value
    // is still `heron`.
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledWith('kestrel');
  });
});

describe('a row without onTap', () => {
  test('is not a control: its texts are read as they are', () => {
    render(row({ hasRadio: true, groupValue: 'kestrel' }));
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(screen.getByText('Monitor Kestrel')).toBeVisible();
    // The radio still tells its state, without being operable.
    const radio = screen.getByRole('radio', { name: 'Monitor Kestrel' });
    // The group value equals the row's value, so the radio is checked; being disabled is separate
    // and comes from the absent `onTap`.
    expect(radio).toHaveAttribute('aria-checked', 'true');
    expect(radio).toHaveAttribute('aria-disabled', 'true');
  });
});

test.each([
  { isGrey: true, filter: 'grayscale(1)' },
  { isGrey: false, filter: '' },
])('isGrey $isGrey draws the icon with filter "$filter"', ({ isGrey, filter }) => {
  const { container } = render(row({ isGrey }));
  const icon = container.querySelector<HTMLElement>('[data-panel-icon]')!;
  expect(icon.style.filter).toBe(filter);
  // Only the icon: the texts keep their colours.
  expect(container.querySelector<HTMLElement>('[data-panel-row]')!.style.filter).toBe('');
});

test.each([
  { subtitle: undefined, lines: ['Monitor Kestrel'] },
  { subtitle: '', lines: ['Monitor Kestrel'] },
  { subtitle: '1 VES = 111,11 COP', lines: ['Monitor Kestrel', '1 VES = 111,11 COP'] },
])('subtitle $subtitle', ({ subtitle, lines }) => {
  const { container } = render(row({ subtitle }));
  // Keeps the innermost spans, since a wrapping span would repeat its children's text and add a
  // false line.
  const texts = [...container.querySelectorAll('[data-panel-row] span')]
    .filter((span) => span.children.length === 0 && span.textContent !== '')
    .map((span) => span.textContent);
  expect(texts).toEqual(lines);
});
