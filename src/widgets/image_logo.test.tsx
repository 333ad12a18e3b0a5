/*
 * Drives `ImageLogo` through its loading, loaded and failed states by firing the image's events by
 * hand, so no picture has to arrive. The first group covers how a source text is classified, the
 * spinner, the error pictogram and the restart on a new source. The second covers the pixel limit,
 * the loading attributes and the log, which is replaced before each of its tests so that entries
 * can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../platform';
import { RingLog } from '../platform/log/ring_log';
import { ImageLogo } from './image_logo';

function image(container: HTMLElement): HTMLImageElement | null {
  // Selects by tag, because the error pictogram is an svg with the role "img" and would answer a
  // query by role.
  return container.querySelector('img');
}

describe('ImageLogo', () => {
  test.each([
    {
      source: 'assets/images/logo-icon.png',
      kind: 'local',
      src: `${import.meta.env.BASE_URL}assets/images/logo-icon.png`,
    },
    {
      source: 'https://cdn.example.test/a/logo.svg',
      kind: 'vector',
      src: 'https://cdn.example.test/a/logo.svg',
    },
    // ".svg" anywhere in the URL makes it vector, as with a query string after it.
    {
      source: 'https://cdn.example.test/logo.svg?v=2',
      kind: 'vector',
      src: 'https://cdn.example.test/logo.svg?v=2',
    },
    {
      source: 'https://cdn.example.test/logo.png',
      kind: 'raster',
      src: 'https://cdn.example.test/logo.png',
    },
    // Only a leading "assets/" is a package picture.
    {
      source: 'https://cdn.example.test/assets/x.png',
      kind: 'raster',
      src: 'https://cdn.example.test/assets/x.png',
    },
  ])('$source is loaded as $kind', ({ source, kind, src }) => {
    const { container } = render(<ImageLogo source={source} size={40} />);
    expect(container.querySelector(`[data-kind="${kind}"]`)).not.toBeNull();
    // The attribute holds the text as written, whereas the `src` property would give it resolved
    // to an absolute URL.
    expect(image(container)?.getAttribute('src')).toBe(src);
  });

  test('shows a spinner while loading, then the picture', () => {
    const { container } = render(
      <ImageLogo source="https://cdn.example.test/l.png" size={40} round />,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(image(container)!);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(image(container)).toBeVisible();
  });

  test('shows the error pictogram when the picture fails, and retries a new source', () => {
    const { container, rerender } = render(
      <ImageLogo source="https://cdn.example.test/x.png" size={40} />,
    );
    fireEvent.error(image(container)!);
    expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeInTheDocument();
    expect(image(container)).toBeNull();

    // The source is the component's key, so a new one mounts a fresh `LogoImage` that starts at
    // "loading" instead of keeping "failed".
    rerender(<ImageLogo source="https://cdn.example.test/y.png" size={40} />);
    expect(screen.queryByRole('img', { name: 'Imagen no disponible' })).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(image(container)?.getAttribute('src')).toBe('https://cdn.example.test/y.png');
  });

  test('an empty source requests nothing and shows the error pictogram', () => {
    const { container } = render(<ImageLogo source="" size={40} />);
    // The state starts at "failed" for an empty source, so the img element is never rendered and
    // no event is needed.
    expect(image(container)).toBeNull();
    expect(screen.getByRole('img', { name: 'Imagen no disponible' })).toBeInTheDocument();
  });
});

describe('pictures that would hold up the page', () => {
  beforeEach(() => {
    platform.log = new RingLog();
  });

  // The natural sizes are read-only, so they are defined on the element itself. This must come
  // before the load event, whose handler multiplies them to decide between "loaded" and "failed".
  function loadWithSize(img: HTMLImageElement, width: number, height: number) {
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    fireEvent.load(img);
  }

  test.each([
    { width: 20_000, height: 20_000, shown: false },
    { width: 8_160, height: 6_120, shown: true },
    { width: 256, height: 256, shown: true },
  ])('a $width × $height picture is shown: $shown', ({ width, height, shown }) => {
    const { container } = render(<ImageLogo source="https://cdn.example.test/l.png" size={40} />);
    loadWithSize(image(container)!, width, height);
    // The spinner goes in both outcomes; the pictogram and the single log entry tell a refused
    // picture from a shown one.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Imagen no disponible' }) === null).toBe(shown);
    expect(platform.log.entries()).toHaveLength(shown ? 0 : 1);
  });

  test('a logo decodes off the main thread and loads lazily unless asked otherwise', () => {
    const { container, rerender } = render(
      <ImageLogo source="https://cdn.example.test/l.png" size={40} />,
    );
    expect(image(container)).toHaveAttribute('decoding', 'async');
    expect(image(container)).toHaveAttribute('loading', 'lazy');
    // The source is unchanged, so the same element stays and just its `loading` attribute is
    // updated.
    rerender(<ImageLogo source="https://cdn.example.test/l.png" size={40} loading="eager" />);
    expect(image(container)).toHaveAttribute('loading', 'eager');
  });

  test('a picture that fails is recorded in the log', () => {
    const { container } = render(<ImageLogo source="https://cdn.example.test/x.png" size={40} />);
    fireEvent.error(image(container)!);
    expect(platform.log.entries()).toEqual([
      expect.objectContaining({ level: 'warn', where: 'ImageLogo' }),
    ]);
  });
});
