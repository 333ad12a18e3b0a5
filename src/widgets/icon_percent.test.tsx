/*
 * Checks that a percent text leads to the same direction wherever it is shown, and that the
 * direction is also spoken. One table of texts drives both IconPercent and BoxAverage, so the two
 * cannot drift apart unnoticed. The later tests read accessible names, first of the mark alone and
 * then of a whole RateTile.
 */
import { render, screen } from '@testing-library/react';
import { BoxAverage } from './box_average';
import { IconPercent } from './icon_percent';
import { RateTile } from './rate_tile';

/**
 * The exact flat text is tested first, then the "-": "-0,00%" misses the first test and contains a
 * "-", so it is down, while "0,00" matches neither and ends as up.
 */
const cases = [
  { percent: '0,00%', trend: 'flat' },
  { percent: '-1,25%', trend: 'down' },
  { percent: '-0,00%', trend: 'down' },
  { percent: '3,40%', trend: 'up' },
  // Only the exact text counts as no change.
  { percent: '0,00', trend: 'up' },
  { percent: '0,00 %', trend: 'up' },
] as const;

describe.each(cases)('percent $percent', ({ percent, trend }) => {
  test(`IconPercent shows the ${trend} mark`, () => {
    const { container } = render(<IconPercent percent={percent} size={20} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('data-trend', trend);
    // Its colour is the direction's (icon_percent.css).
    expect(svg).toHaveClass(`icon-percent--${trend}`);
  });

  test('BoxAverage colours the percent text and shows the same mark', () => {
    const { container, getByText } = render(
      <BoxAverage average="36,50" percent={percent} width={390} />,
    );
    expect(getByText('Tasa Promedio')).toBeInTheDocument();
    expect(getByText('36,50')).toBeInTheDocument();
    expect(container.querySelector('[data-average-percent]')).toHaveTextContent(percent);
    // The colour of each direction is the stylesheet's (green, red, or dark grey for none).
    expect(container.querySelector('[data-average-percent]')).toHaveClass(
      `box-average-percent--${trend}`,
    );
    // The text's class and the mark are checked separately, since each is set on its own element
    // and one could change without the other.
    expect(container.querySelector('svg')).toHaveAttribute('data-trend', trend);
  });
});

describe('the change is spoken, since the texts beside the mark drop their "-"', () => {
  test.each([
    { percent: '-0,40%', label: 'baja' },
    { percent: '0,40%', label: 'sube' },
    { percent: '0,00%', label: 'sin cambio' },
  ])('$percent reads "$label"', ({ percent, label }) => {
    render(<IconPercent percent={percent} size={20} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  test('a falling tile reads "baja" before its percent', () => {
    // The percent carries its "-" here, but the name expected below has "0,40%" without it; the
    // fall then survives only in the mark's label.
    const item = {
      id: 'fuente-alfa',
      name: 'Fuente Alfa',
      icon: 'assets/images/logo-icon.png',
      code: 'USD',
      date: '02/12/2024 03:15 PM',
      rate: 'Bs. 36,50',
      percent: '-0,40%',
      change: '-0,15',
    };
    render(
      <RateTile item={item} width={400} first roundLogos={false} rateMode={1} onTap={() => {}} />,
    );
    const tile = screen.getByRole('button', { name: /Fuente Alfa/ });
    // The word comes from the mark's aria-label and the number from the text beside it. The
    // pattern allows any white space between them, so it does not depend on how the two are
    // joined.
    expect(tile).toHaveAccessibleName(expect.stringMatching(/baja\s*0,40%/));
    expect(tile).not.toHaveAccessibleName(expect.stringContaining('sube'));
  });
});
