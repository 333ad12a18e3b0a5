/*
 * Drives `NativeDeviceFrame` through fake plugins that record what they accept, then checks those
 * records, the page's band and the log. The frame swallows its failures, so the log entries are
 * how a test sees that one happened. The shared suite runs once per fake system, and the tests
 * after it replace a single plugin method to force a refusal.
 */
import { freshPlatform, type MemoryPlatform } from '../../test_support';
import { NativeDeviceFrame, type DeviceFramePlugins } from './native';
import { statusBarColorProperty } from './status_bar_band';

/**
 * `@capacitor/status-bar` and `@capacitor/screen-orientation` as their native code
 * answers: Android rejects a colour it cannot parse ("Invalid color provided..."); iOS
 * never settles the call for one (its `guard` returns without resolving).
 */
function fakePlugins(os: 'android' | 'ios', lockFails = false) {
  const colours: string[] = [];
  const styles: string[] = [];
  const locks: string[] = [];
  const plugins: DeviceFramePlugins = {
    statusBar: {
      setBackgroundColor: ({ color }) => {
        // Six or eight hex digits pass, as in `isHexColor`: "#C9C9C9" is recorded, while "#C9C9"
        // has four digits and is refused.
        if (!/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(color)) {
          return os === 'android'
            ? Promise.reject(new Error('Invalid color provided. Must be a hex string (ex: #ff0000'))
            : new Promise<void>(() => undefined);
        }
        colours.push(color);
        return Promise.resolve();
      },
      // `push` returns the new array length; `void` drops it so that the promise resolves to
      // undefined, as the plugin's type asks.
      setStyle: async ({ style }) => void styles.push(style),
    },
    orientation: {
      lock: async ({ orientation }) => {
        // Thrown inside an async function, this reaches the caller as a rejected promise, and the
        // lock is not recorded.
        if (lockFails) throw new Error('not supported');
        locks.push(orientation);
      },
    },
  };
  return { plugins, colours, styles, locks };
}

let services: MemoryPlatform;
beforeEach(() => {
  services = freshPlatform();
  // The document root outlives a test, so a colour painted by one would still be there when the
  // next expects an empty band.
  document.documentElement.style.removeProperty(statusBarColorProperty);
});

const band = () => document.documentElement.style.getPropertyValue(statusBarColorProperty);

describe.each(['android', 'ios'] as const)('NativeDeviceFrame on %s', (os) => {
  it("colours the status bar and the page's band under it", async () => {
    const fake = fakePlugins(os);
    await new NativeDeviceFrame(fake.plugins).setStatusBarColor('#C9C9C9');
    expect(fake.colours).toEqual(['#C9C9C9']);
    expect(band()).toBe('#C9C9C9');
    expect(services.log.entries()).toEqual([]);
  });

  it.each(['rgb(201, 201, 201)', '#C9C9', 'grey'])(
    'settles at once without asking the plugin for %s',
    async (colour) => {
      const fake = fakePlugins(os);
      await new NativeDeviceFrame(fake.plugins).setStatusBarColor(colour);
      expect(fake.colours).toEqual([]);
      // The fake records no refused colour either, so the empty band is what shows that the frame
      // stopped before painting.
      expect(band()).toBe('');
      expect(services.log.entries().map((e) => e.where)).toEqual(['deviceFrame.setStatusBarColor']);
    },
  );

  it('gives a dark bar light icons and a light bar dark ones', async () => {
    const fake = fakePlugins(os);
    const frame = new NativeDeviceFrame(fake.plugins);
    await frame.setStatusBarStyle('dark');
    await frame.setStatusBarStyle('light');
    expect(fake.styles).toEqual(['DARK', 'LIGHT']);
  });

  it('locks portrait and resolves when the lock is refused', async () => {
    const fake = fakePlugins(os);
    await new NativeDeviceFrame(fake.plugins).lockPortrait();
    expect(fake.locks).toEqual(['portrait']);
    const refusing = fakePlugins(os, true);
    await expect(new NativeDeviceFrame(refusing.plugins).lockPortrait()).resolves.toBeUndefined();
    // Both frames write to the same log, so a single entry also shows that the successful lock
    // logged nothing.
    expect(services.log.entries().map((e) => e.where)).toEqual(['deviceFrame.lockPortrait']);
  });
});

it('resolves when Android refuses the colour', async () => {
  const fake = fakePlugins('android');
  // The colour below is valid hex and passes the frame's own check, so the failure comes from the
  // plugin call and its catch.
  fake.plugins.statusBar.setBackgroundColor = () =>
    Promise.reject(new Error('Color must be provided'));
  await expect(
    new NativeDeviceFrame(fake.plugins).setStatusBarColor('#C9C9C9'),
  ).resolves.toBeUndefined();
  expect(services.log.entries().map((e) => e.where)).toEqual(['deviceFrame.setStatusBarColor']);
});

it('resolves when the style is refused', async () => {
  const fake = fakePlugins('android');
  fake.plugins.statusBar.setStyle = () => Promise.reject(new Error('no'));
  await expect(new NativeDeviceFrame(fake.plugins).setStatusBarStyle('dark')).resolves.toBe(
    undefined,
  );
  expect(services.log.entries().map((e) => e.where)).toEqual(['deviceFrame.setStatusBarStyle']);
});
