import { render } from '@testing-library/react';
import { colors } from '../helpers/colors';
import { BoxAverage } from './box_average';
import { IconPercent } from './icon_percent';

const cases = [
  { percent: '0,00%', trend: 'flat', icon: colors.lightGrey, average: colors.darkGrey },
  { percent: '-1,25%', trend: 'down', icon: colors.red, average: colors.red },
  { percent: '-0,00%', trend: 'down', icon: colors.red, average: colors.red },
  { percent: '3,40%', trend: 'up', icon: colors.green, average: colors.green },
  // Only the exact text counts as no change.
  { percent: '0,00', trend: 'up', icon: colors.green, average: colors.green },
  { percent: '0,00 %', trend: 'up', icon: colors.green, average: colors.green },
] as const;

describe.each(cases)('percent $percent', ({ percent, trend, icon, average }) => {
  test(`IconPercent shows the ${trend} mark`, () => {
    const { container } = render(<IconPercent percent={percent} size={20} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('data-trend', trend);
    expect(svg).toHaveStyle({ color: icon });
  });

  test('BoxAverage colours the percent text and shows the same mark', () => {
    const { container, getByText } = render(
      <BoxAverage average="36,50" percent={percent} width={390} />,
    );
    expect(getByText('Tasa Promedio')).toBeInTheDocument();
    expect(getByText('36,50')).toBeInTheDocument();
    expect(container.querySelector('[data-average-percent]')).toHaveTextContent(percent);
    expect(container.querySelector('[data-average-percent]')).toHaveStyle({ color: average });
    expect(container.querySelector('svg')).toHaveAttribute('data-trend', trend);
  });
});
