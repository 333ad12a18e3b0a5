/*
 * Renders the error box and the loading cover and checks what they put in the page: the picture
 * and its width, the retry button, and the state of the covered content. Each test renders its own
 * copy and finds elements by role, text or data attribute. Sizes are read from attributes and
 * inline styles, so no assertion depends on layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { colors } from '../helpers/colors';
import { BoxError, BoxErrorType } from './box_error';
import { BoxLoading } from './box_loading';

describe('BoxError', () => {
  // Both cases render at a width of 400: the error picture takes all of it, the empty one a
  // quarter, 400 × 0.25 = 100.
  test.each([
    { type: BoxErrorType.error, image: 'assets/images/error-general.png', imageWidth: 400 },
    { type: BoxErrorType.empty, image: 'assets/images/error-empty.png', imageWidth: 100 },
  ])('$type shows its picture and the message', ({ type, image, imageWidth }) => {
    const { container } = render(
      <BoxError type={type} message="Sin datos en la consulta" width={400} height={600} />,
    );
    // The picture's `alt` is empty, which makes it decorative, so a query for the `img` role would
    // not find it.
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(import.meta.env.BASE_URL + image);
    expect(img).toHaveAttribute('width', String(imageWidth));
    // Its grey is the theme's (a token), read at 4.5:1 in both themes.
    expect(screen.getByText('Sin datos en la consulta')).toHaveStyle({ textAlign: 'center' });
  });
});

describe('BoxError retry', () => {
  test('offers "Reintentar" as a real button of at least 48 px that calls onRetry', () => {
    const onRetry = vi.fn();
    render(
      <BoxError
        type={BoxErrorType.error}
        message="Fallo"
        width={390}
        height={500}
        onRetry={onRetry}
      />,
    );
    const button = screen.getByRole('button', { name: 'Reintentar' });
    expect(button.tagName).toBe('BUTTON');
    // The inline value ends in "px", which `parseFloat` drops. The button takes the larger of 48
    // and `minTapTarget`, hence a lower bound rather than an exact height.
    expect(parseFloat(button.style.minHeight)).toBeGreaterThanOrEqual(48);
    fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without onRetry there is no button', () => {
    render(<BoxError type={BoxErrorType.error} message="Fallo" width={390} height={500} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BoxLoading', () => {
  test('while loading, the content is covered, busy and takes no input', () => {
    render(
      <BoxLoading isLoading size={120} opacity={0.85} color={colors.green}>
        <button type="button">Ver más</button>
      </BoxLoading>,
    );
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // `inert` and `aria-busy` sit on the direct parent of the children; an extra wrapper in
    // between would break this lookup.
    const content = screen.getByText('Ver más').parentElement;
    expect(content).toHaveAttribute('aria-busy', 'true');
    expect(content).toHaveAttribute('inert');
    expect(content).toHaveStyle({ pointerEvents: 'none' });
    // The veil stays white whatever `color` is: that prop only reaches the spinner.
    expect(document.querySelector('[data-loading-veil]')).toHaveStyle({
      background: 'rgba(255, 255, 255, 0.85)',
    });
  });

  test('once loaded, the content is plain and usable', () => {
    render(
      <BoxLoading isLoading={false} size={120} opacity={0.85} color={colors.green}>
        <button type="button">Ver más</button>
      </BoxLoading>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeEnabled();
    // Checked apart from `toBeEnabled`, which looks at `disabled` and not at `inert`.
    expect(screen.getByText('Ver más').parentElement).not.toHaveAttribute('inert');
  });
});
