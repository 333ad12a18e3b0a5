/*
 * Renders the average-rate box with and without a received rate and checks the figure, the
 * percentage and the trend mark together.
 */
import { render } from '@testing-library/react';
import { BoxAverage } from './box_average';

test.each([
  // The holder's starting values are no rate of zero: a dash, and no change mark.
  { hasRate: false, average: '0,00', percent: '0,00%', shown: '—', mark: null },
  { hasRate: false, average: 'Bs. 52,10', percent: '1,20%', shown: '—', mark: null },
  { hasRate: true, average: '0,00', percent: '0,00%', shown: '0,00', mark: 'flat' },
  { hasRate: true, average: 'Bs. 52,10', percent: '-1,20%', shown: 'Bs. 52,10', mark: 'down' },
])(
  'with hasRate $hasRate and $average $percent it reads "$shown"',
  ({ hasRate, average, percent, shown, mark }) => {
    const { container, getByText } = render(
      <BoxAverage average={average} percent={percent} hasRate={hasRate} width={390} />,
    );
    expect(getByText('Tasa Promedio')).toBeInTheDocument();
    expect(container.querySelector('[data-average-rate]')).toHaveTextContent(shown);
    const percentText = container.querySelector('[data-average-percent]');
    // A null mark stands for no rate: the percentage and the trend icon must both be absent, even
    // in the second row, where plausible figures are passed. With a rate, "-1,20%" must give
    // "down" and "0,00%" must give "flat".
    if (mark === null) {
      expect(percentText).toBeNull();
      expect(container.querySelector('[data-trend]')).toBeNull();
    } else {
      expect(percentText).toHaveTextContent(percent);
      expect(container.querySelector('[data-trend]')).toHaveAttribute('data-trend', mark);
    }
  },
);
