/*
 * Renders DialogNotificationView on its own, with no navigator and a mock `close`, and checks
 * which optional parts a record brings up. `record` builds the notification and `show` renders it,
 * while the contact link is followed through the in-memory URL opener in `services`. The services
 * are renewed before each test and the page is cleared after it, because the queries search the
 * whole document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DBNotification } from '../../models/db_notifications';
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import { DialogNotificationView, textContact } from './dialog_notification';

let services: MemoryPlatform;

beforeEach(() => {
  services = freshPlatform({ environment: 'PROD' });
});

afterEach(cleanup);

function record(image: string | null, link: string | null, body = 'Cuerpo del aviso') {
  return new DBNotification(5, true, '05-03-2023 09:15 pm', 'Tasa del día', body, image, link);
}

/**
 * With width 312 the picture's box is 312 − 2 × 0.07 × 312 = 268.32 wide, so at factor 0.5 the
 * ring's size is min(48, 53.66, 134.16) = 48.
 */
function show(notification: DBNotification, factor = 0.5) {
  const close = vi.fn();
  render(
    <DialogNotificationView
      width={312}
      factor={factor}
      notification={notification}
      close={close}
    />,
  );
  return { close };
}

describe('DialogNotification', () => {
  test.each([
    { name: 'no image', image: null, factor: 0.5, picture: false },
    {
      name: 'an image not measured (factor 0)',
      image: 'https://img.example.test/a.png',
      factor: 0,
      picture: false,
    },
    {
      name: 'an image and a factor',
      image: 'https://img.example.test/a.png',
      factor: 0.5,
      picture: true,
    },
  ])('$name: picture area $picture', ({ image, factor, picture }) => {
    show(record(image, null), factor);
    // The attribute's value is the loading state, so the bare selector finds the area in whichever
    // state it is.
    const area = document.querySelector<HTMLElement>('[data-notification-picture]');
    expect(area !== null).toBe(picture);
    if (area) {
      // The stylesheet makes it as wide as the dialog's inside and factor × that high.
      expect(area.style.getPropertyValue('--picture-factor')).toBe('0.5');
      // A turning ring until the picture has loaded.
      expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    }
  });

  test.each([
    { link: 'https://tavrix.example.test/contacto', line: true },
    { link: 'tg://resolve?domain=tavrix_soporte', line: true },
    // Push data is outside input: links the URL opener refuses get no line at all.
    { link: 'javascript:alert(1)', line: false },
    { link: 'http://tavrix.example.test/', line: false },
    { link: 'intent://x#Intent;end', line: false },
    { link: '', line: false },
    { link: null, line: false },
  ])('link $link: "Contáctanos..." shown $line', async ({ link, line }) => {
    show(record(null, link));
    const button = screen.queryByRole('button', { name: textContact });
    expect(button !== null).toBe(line);
    if (button) {
      await userEvent.click(button);
      // The opener's list is compared with the parsed `href`, and its single entry shows that one
      // click opens the link once.
      expect(services.urlOpener.opened).toEqual([new URL(link!).href]);
    }
  });

  test('shows the whole body as text, the date, and closes with its button', async () => {
    const body = `<script>alert(1)</script>\n${'línea larga '.repeat(80)}`;
    const { close } = show(record(null, null, body));
    // Compares the raw textContent: the default string match would collapse the line break and
    // trim the trailing space of this body.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === body),
    ).toBeVisible();
    // React inserts the body as text, so the tag in it never becomes an element.
    expect(document.querySelector('script')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Tasa del día' })).toBeInTheDocument();
    expect(screen.getByText('05-03-2023 09:15 pm')).toHaveClass('dialog-notification-date');
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
