import { fireEvent, render, screen } from '@testing-library/react';
import { BackgroundImage } from './background_image';

const local = 'assets/images/background-app-p2p.jpg';
const localSrc = `${import.meta.env.BASE_URL}${local}`;

describe('BackgroundImage', () => {
  test.each([
    { networkImage: '', src: localSrc },
    { networkImage: undefined, src: localSrc },
    { networkImage: 'https://cdn.example.test/bg.jpg', src: 'https://cdn.example.test/bg.jpg' },
  ])('network image $networkImage shows $src', ({ networkImage, src }) => {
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
    expect(screen.getByTestId('background-image').style.objectPosition).toBe('center bottom');
  });
});
