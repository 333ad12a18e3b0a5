import { act, render, screen } from '@testing-library/react';
import { Suspense, useEffect } from 'react';
import { Dollar, preloadRateTabs, resetRateTabsForTests } from './home_rate_tabs';

/** How many times the dollar tab's content was mounted (each mount starts its first load). */
const mounts = vi.hoisted(() => ({ dollar: 0 }));

vi.mock('../tabs/dollar', () => ({
  Dollar: ({ width }: { width: number }) => {
    useEffect(() => {
      mounts.dollar++;
    }, []);
    return <p>dólar {width}</p>;
  },
}));
vi.mock('../tabs/euro', () => ({ Euro: () => null }));
vi.mock('../tabs/currency', () => ({ Currency: () => null }));
vi.mock('../tabs/crypto', () => ({ Crypto: () => null }));

function TabArea({ width }: { width: number }) {
  return (
    <Suspense fallback={<p>fondo</p>}>
      <Dollar width={width} height={600} onHistory={() => undefined} />
    </Suspense>
  );
}

beforeEach(() => {
  resetRateTabsForTests();
  mounts.dollar = 0;
});

describe('rate tabs', () => {
  test('once fetched ahead, a tab renders in its first frame, without the fallback', async () => {
    preloadRateTabs();
    await act(() => vi.dynamicImportSettled());
    render(<TabArea width={390} />);
    // Synchronously: no suspension, so no fallback held on screen before the tab.
    expect(screen.getByText('dólar 390')).toBeInTheDocument();
    expect(screen.queryByText('fondo')).not.toBeInTheDocument();
  });

  test('opened before its code arrives, shows the fallback, then the tab, mounted once', async () => {
    const { rerender } = render(<TabArea width={390} />);
    expect(screen.getByText('fondo')).toBeInTheDocument();
    expect(await screen.findByText('dólar 390')).toBeInTheDocument();
    // The code is here now; the tab that is already shown keeps its instance.
    rerender(<TabArea width={400} />);
    expect(screen.getByText('dólar 400')).toBeInTheDocument();
    expect(mounts.dollar).toBe(1);
  });
});
