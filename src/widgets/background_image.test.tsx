/*
 * Checks which picture the background shows as a network picture loads, fails or turns out too
 * large. The first group follows the test id, which the component puts on the network picture
 * while that is in use and on the package picture otherwise. The second group looks at visibility
 * instead, since both pictures are in the document during loading. Load and error events are fired
 * by hand to move the component from one state to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../platform';
import { RingLog } from '../platform/log/ring_log';
import { BackgroundImage } from './background_image';

const local = 'assets/images/background-app-p2p.jpg';
const localSrc = `${import.meta.env.BASE_URL}${local}`;

describe('BackgroundImage', () => {
  test.each([
    { networkImage: '', src: localSrc },
    { networkImage: undefined, src: localSrc },
    { networkImage: 'https://cdn.example.test/bg.jpg', src: 'https://cdn.example.test/bg.jpg' },
  ])('network image $networkImage shows $src', ({ networkImage, src }) => {
    // No load event is fired here, so the network row proves which source is requested, not that
    // it is visible.
    render(<BackgroundImage localImage={local} networkImage={networkImage} />);
    expect(screen.getByTestId('background-image').getAttribute('src')).toBe(src);
  });

  test('a network picture that fails gives way to the package picture', () => {
    render(<BackgroundImage localImage={local} networkImage="https://cdn.example.test/bg.jpg" />);
    fireEvent.error(screen.getByTestId('background-image'));
    expect(screen.getByTestId('background-image').getAttribute('src')).toBe(localSrc);
  });

  test('the alignment places the picture', () => {
    render(<BackgroundImage localImage={local} alignment="bottom" />);
    expect(screen.getByTestId('background-image')).toHaveClass('background-image--bottom');
  });
});

describe('a network background', () => {
  const network = 'https://cdn.example.test/bg.jpg';

  // A new log for each test lets the assertions compare the whole list of entries.
  beforeEach(() => {
    platform.log = new RingLog();
  });

  // The package picture carries no `data-shown`, so a missing attribute counts as shown; the
  // network picture carries "false" until it is ready.
  function shown(): string[] {
    return [...document.querySelectorAll('img')]
      .filter((img) => img.dataset.shown !== 'false')
      .map((img) => img.getAttribute('src') ?? '');
  }

  // The size must be defined before the event, because the load handler judges the element as it
  // fires. These properties cannot be redefined with another value, so call this once per element.
  function loadWithSize(width: number, height: number) {
    const img = screen.getByTestId('background-image');
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    fireEvent.load(img);
  }

  test('shows the package picture until it has loaded, then only itself', () => {
    render(<BackgroundImage localImage={local} networkImage={network} />);
    expect(shown()).toEqual([localSrc]);
    expect(screen.getByTestId('background-image')).toHaveAttribute('decoding', 'async');
    loadWithSize(1080, 1920);
    expect(shown()).toEqual([network]);
    expect(platform.log.entries()).toEqual([]);
  });

  test('too large to decode safely, it gives way to the package picture and is logged', () => {
    render(<BackgroundImage localImage={local} networkImage={network} />);
    // That is 400 million pixels, against about 2 million for the 1080 × 1920 picture accepted
    // above.
    loadWithSize(20_000, 20_000);
    expect(shown()).toEqual([localSrc]);
    expect(screen.getByTestId('background-image').getAttribute('src')).toBe(localSrc);
    expect(platform.log.entries()).toEqual([
      expect.objectContaining({ level: 'warn', where: 'BackgroundImage' }),
    ]);
  });

  test('a new URL is tried again after one failed', () => {
    const { rerender } = render(<BackgroundImage localImage={local} networkImage={network} />);
    fireEvent.error(screen.getByTestId('background-image'));
    const next = 'https://cdn.example.test/bg2.jpg';
    // The failure was stored with the first URL; the new one does not match it, so its state is
    // "loading" again.
    rerender(<BackgroundImage localImage={local} networkImage={next} />);
    expect(screen.getByTestId('background-image').getAttribute('src')).toBe(next);
    loadWithSize(1080, 1920);
    expect(shown()).toEqual([next]);
  });
});
