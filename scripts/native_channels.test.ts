// The Android project declares the notification channels natively (NotificationChannels.java,
// names in strings.xml) so that a push arriving before the web layer ran lands on its
// channel. Android keeps a channel's first settings, so the native table must be the app's
// own table exactly: these tests read the Java and XML sources and compare.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NotificationsService, type ChannelEntry } from '../src/services/notifications_service';

const repo = join(import.meta.dirname, '..');
const main = join(repo, 'android/app/src/main');
const javaPath = join(main, 'java/app/tavrix/placeholder/NotificationChannels.java');

/** Android's importance levels, by the name of the NotificationManager constant. */
const IMPORTANCE: Record<string, number> = {
  IMPORTANCE_NONE: 0,
  IMPORTANCE_MIN: 1,
  IMPORTANCE_LOW: 2,
  IMPORTANCE_DEFAULT: 3,
  IMPORTANCE_HIGH: 4,
  IMPORTANCE_MAX: 5,
};

/** The `<string>` resources of a values file, with XML and Android escapes undone. */
function parseStrings(xml: string): Record<string, string> {
  // Only elements whose sole attribute is `name` match; one that also carries `translatable`, for
  // example, is left out. `&amp;` is decoded after the other entities, so `&amp;lt;` ends as the
  // text `&lt;` and not as `<`.
  const out: Record<string, string> = {};
  for (const [, name, raw] of xml.matchAll(/<string name="([^"]+)">([\s\S]*?)<\/string>/g)) {
    out[name!] = raw!
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&apos;/g, "'")
      .replace(/&amp;/g, '&')
      .replace(/\\(['"@?])/g, '$1');
  }
  return out;
}

/** A channel as Android declares it: priority belongs to each notification, not to a channel. */
type NativeChannel = Omit<ChannelEntry, 'priority'>;

/** The channel table of NotificationChannels.java, resolved against its string resources. */
function parseNativeChannels(java: string, strings: Record<string, string>): NativeChannel[] {
  // Holds the Java constants by name, numbers and booleans together, so that table tokens such as
  // HIGH or NO can be looked up later. Each reader therefore checks the type of what it gets back.
  const constants: Record<string, number | boolean> = {};
  for (const [, name, value] of java.matchAll(
    /static final (?:int|boolean) (\w+) = (NotificationManager\.\w+|true|false);/g,
  )) {
    // `NotificationManager.IMPORTANCE_HIGH` is split at the dot and becomes 4. A level absent from
    // IMPORTANCE is stored as undefined and raises an error only when a table entry uses it.
    constants[name!] =
      value === 'true' ? true : value === 'false' ? false : IMPORTANCE[value!.split('.')[1]!]!;
  }
  // Accepts a literal or a named constant. An unknown name or a numeric constant throws, so it
  // can't pass as false.
  const flag = (token: string): boolean => {
    const value = token === 'true' || token === 'false' ? token === 'true' : constants[token];
    if (typeof value !== 'boolean') throw new Error(`not a flag: ${token}`);
    return value;
  };
  // Names and descriptions must be `R.string` references; a Java string literal in their place
  // throws.
  const text = (token: string): string => {
    const name = /^R\.string\.(\w+)$/.exec(token)?.[1];
    const value = name === undefined ? undefined : strings[name];
    if (value === undefined) throw new Error(`no string resource for ${token}`);
    return value;
  };
  const table = /Entry\[\] TABLE = \{([\s\S]*?)\};/.exec(java)?.[1];
  if (!table) throw new Error('no channel table in NotificationChannels.java');
  // Arguments are read by position, in the order destructured below. The pattern ends at the first
  // closing parenthesis and the split takes every comma, so no argument may contain either.
  return [...table.matchAll(/new Entry\(([^)]*)\)/g)].map(([, args]) => {
    const [id, name, description, importance, led, lights, vibration, sound, badge] = args!
      .split(',')
      .map((part) => part.trim());
    const level = constants[importance!];
    if (typeof level !== 'number') throw new Error(`unknown importance ${importance}`);
    // The id is a quoted Java literal, which JSON.parse unquotes. The LED colour stays an unsigned
    // number: `0xFF1783FA` loses its prefix and parses to 4279731194, the same value as the
    // literal 0xff1783fa in TypeScript.
    return {
      id: JSON.parse(id!) as string,
      name: text(name!),
      description: text(description!),
      importance: level,
      ledColor: led === 'null' ? null : Number.parseInt(led!.replace(/^0x/i, ''), 16),
      lightsEnabled: flag(lights!),
      vibration: flag(vibration!),
      playSound: flag(sound!),
      showBadge: flag(badge!),
    };
  });
}

/**
 * Read once while the module loads and shared by the tests below, so a missing file stops the
 * whole suite and not a single test.
 */
const strings = parseStrings(readFileSync(join(main, 'res/values/strings.xml'), 'utf8'));
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');

function metaData(name: string): string | undefined {
  // Dots in the name are escaped to match literally. `android:name` must come directly before the
  // value or resource attribute; in another order the result is undefined.
  const pattern = new RegExp(
    `<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:(?:value|resource)="([^"]+)"`,
  );
  return pattern.exec(manifest)?.[1];
}

describe('native notification channels', () => {
  it("declare the app's channel table: ids in order, Spanish names, every channel property", () => {
    const native = parseNativeChannels(readFileSync(javaPath, 'utf8'), strings);
    // Priority is dropped because the native table has no such column. The arrays are compared
    // position by position, so a reordered channel fails as well as a changed one.
    const app = Object.values(NotificationsService.channels).map(
      ({ priority: _priority, ...channel }) => channel,
    );
    expect(native).toEqual(app);
  });

  it('the parser reads a changed table as different (so the comparison can fail)', () => {
    // `replace` returns the source unchanged when this exact row isn't found, and the expectations
    // below then run on the real row. Whoever edits the adverts row in Java must update this text
    // too.
    const java = readFileSync(javaPath, 'utf8').replace(
      'new Entry("adverts", R.string.channel_adverts_name, R.string.channel_adverts_description, DEFAULT, null, NO, NO, YES, NO)',
      'new Entry("adverts", R.string.channel_adverts_name, R.string.channel_adverts_description, HIGH, 0xFF1783FA, YES, NO, NO, NO)',
    );
    const adverts = parseNativeChannels(java, strings).find((entry) => entry.id === 'adverts');
    expect(adverts).toMatchObject({
      importance: 4,
      ledColor: 0xff1783fa,
      lightsEnabled: true,
      playSound: false,
    });
  });

  it('are created by the Application class, before any activity or messaging service', () => {
    expect(manifest).toMatch(/<application\s+android:name="\.MainApplication"/);
    const application = readFileSync(
      join(main, 'java/app/tavrix/placeholder/MainApplication.java'),
      'utf8',
    );
    expect(application).toMatch(/extends Application[\s\S]*NotificationChannels\.create\(this\)/);
  });
});

describe('Android manifest for push', () => {
  it('asks for the notification permission (Android 13+) and the network', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
    );
  });

  it('gives system-shown pushes the "all" channel, the small icon and the accent colour', () => {
    const prefix = 'com.google.firebase.messaging.default_notification_';
    const channel = metaData(`${prefix}channel_id`);
    expect(channel).toBe('all');
    // Ties the manifest's value to a key of the app's table, so renaming that key fails here.
    expect(Object.keys(NotificationsService.channels)).toContain(channel);

    expect(metaData(`${prefix}icon`)).toBe('@drawable/ic_stat_name');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // The density is passed as the assertion message, so a failure names the folder that lacks
      // its icon.
      expect(existsSync(join(main, `res/drawable-${density}/ic_stat_name.png`)), density).toBe(
        true,
      );
    }

    expect(metaData(`${prefix}color`)).toBe('@color/notification_accent');
    const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
    expect(colors).toMatch(/<color name="notification_accent">#68B03A<\/color>/i);
  });

  it('keeps the main activity in portrait, as the app locks itself at start', () => {
    // `[^>]*` keeps the match inside one opening tag, so another activity's orientation can't
    // satisfy it. The name must precede the orientation.
    expect(manifest).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
  });
});
