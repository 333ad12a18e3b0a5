/*
 * Shows the notification topics as switches and carries each change to the push service first,
 * then to the preferences and the notifications provider. On mount, and again after a return from
 * the background, a check brings in the permission, the stored values and the installed version. A
 * tapped switch goes through `onSwitch`, which holds the topic as pending while `changeTopic`
 * runs; the switch moves only once the service has accepted the change. `settingsStatus` lives
 * outside the component, so its permission and background flag outlast the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { General } from '../../classes/general';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { assetPaths, userTopics, type UserTopic } from '../../helpers/names';
import { useScreenSize } from '../../helpers/screen_size';
import { platform } from '../../platform';
import { NotificationsProvider } from '../../providers/provider_notifications';
import { readProvider } from '../../providers/use_provider';
import { NotificationsService } from '../../services/notifications_service';
import { BackgroundImage } from '../../widgets/background_image';
import { BoxAppBar } from '../../widgets/box_app_bar';
import { imageSourceUrl } from '../../widgets/image_logo';
import { showWebPermissionHelp } from './settings_web_help';
import {
  itemEnabled,
  settingsSections,
  textActivate,
  textPushOff,
  topicItems,
  type TopicItemTexts,
} from './settings_items';
import { checkNotificationsStatus, settingsStatus } from './settings_status';

type Values = Record<UserTopic, boolean>;

/**
 * The state before the first check answers. Stored values are merged over it, so a topic without
 * one stays on. The cast is needed because `Object.fromEntries` does not keep the topic names in
 * its type.
 */
const allOn = (): Values =>
  Object.fromEntries(userTopics.map((key) => [key, true])) as unknown as Values;

/**
 * Switches topic `item` to `value`: subscribes or unsubscribes, and while the screen is
 * shown tells the outcome in a snack bar. Only a success is stored (preference, the
 * holder's `isActive`, and the switch through `onStored`), even when the screen has gone.
 */
export async function changeTopic(
  context: ScreenContext,
  item: TopicItemTexts,
  value: boolean,
  onStored: (value: boolean) => void,
): Promise<void> {
  // The parentheses let one `catch` cover both calls. A rejection is logged and turned into false,
  // so it takes the same path as a service that answers false.
  const ok = await (
    value
      ? NotificationsService.subscribeTopic(item.key)
      : NotificationsService.unsubscribeTopic(item.key)
  ).catch((error: unknown) => {
    platform.log.warn('Settings.changeTopic', error);
    return false;
  });
  if (ok) {
    General.showSnackBar(
      context,
      value ? item.textOn : item.textOff,
      value ? colors.green : colors.blue,
    );
  } else {
    General.showSnackBar(context, value ? item.errorOn : item.errorOff, colors.red);
    // Leaves before anything is stored, so the preference and the switch keep the value they had
    // before the tap.
    return;
  }
  // A refused write is only logged. The service has already accepted the change by now, so the
  // switch still moves to match it.
  if (!(await platform.preferences.setBool(item.key, value))) {
    platform.log.warn('Settings.changeTopic', new Error(`the store refused "${item.key}"`));
  }
  // Started after the write and not awaited, so the switch does not wait for it.
  void readProvider(NotificationsProvider).loadActive();
  onStored(value);
}

/**
 * "Configuración": the notification topics with their switches, the button to allow
 * notifications while they are not allowed, and the installed version. Switches can be
 * used only while notifications are allowed; "system" never.
 */
export function Settings() {
  const context = useScreenContext();
  const { width } = useScreenSize();
  const [values, setValues] = useState<Values>(allOn);
  // Starts from the value kept in the module, so a reopened screen can draw with the last known
  // permission before its own check answers.
  const [granted, setGranted] = useState(settingsStatus.granted);
  const [version, setVersion] = useState('');
  // A set rather than one flag: each topic is held by itself, and the others can still be switched
  // while one waits for the service.
  const [pending, setPending] = useState<ReadonlySet<UserTopic>>(new Set());
  const pushAvailable = NotificationsService.pushAvailable;

  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: React's strict mode runs the cleanup and then the
    // effect again on the same ref, and without this line it would stay false and every answer
    // would be dropped.
    mounted.current = true;
    const check = () =>
      void checkNotificationsStatus().then(({ granted, stored, version }) => {
        // The check may answer after the screen has closed; its result is then ignored.
        if (!mounted.current) return;
        setGranted(granted);
        // Merged into the current values instead of replacing them, so topics that `stored` does
        // not mention keep theirs.
        setValues((current) => ({ ...current, ...stored }));
        // A null version keeps the text already shown, which is blank until a version has been
        // read.
        if (version !== null) setVersion(version);
      });
    check();
    const stop = platform.appLifecycle.onStateChange((state) => {
      // Remembers a real trip to the background, during which the user may have changed the
      // permission in the system settings. A "resumed" without a "paused" before it starts no
      // check.
      if (state === 'paused') settingsStatus.wasInBackground = true;
      else if (state === 'resumed' && settingsStatus.wasInBackground) {
        // Cleared before the check, so a second "resumed" in a row does not repeat it.
        settingsStatus.wasInBackground = false;
        check();
      }
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  // While the build has no push channel the switches cannot do anything: they stay dimmed.
  const usable = granted && pushAvailable;

  const onSwitch = (item: TopicItemTexts, value: boolean) => {
    // Goes with the disabled state of a pending row: a topic whose change is still running takes
    // no new one.
    if (pending.has(item.key)) return;
    // Builds a new set because React compares state by identity; adding to the old one would not
    // cause a render.
    setPending((p) => new Set(p).add(item.key));
    void changeTopic(context, item, value, (stored) =>
      setValues((current) => ({ ...current, [item.key]: stored })),
    ).finally(() =>
      setPending((p) => {
        // Works from the latest set and not from the one seen at the tap, so topics that became
        // pending in the meantime are kept. As it runs in `finally`, the topic is released after a
        // failure too.
        const next = new Set(p);
        next.delete(item.key);
        return next;
      }),
    );
  };

  // A share of the screen width, but at least 12 px: 0.045 gives 17.55 px at a width of 390, while
  // 0.035 at 320 would give 11.2 and is raised to 12.
  const font = (f: number) => Math.max(12, f * width);
  return (
    <div
      data-screen="settings"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', background: colors.white }}>
        <BoxAppBar />
        <h1
          style={{
            margin: 0,
            fontSize: Math.min(20, 0.05 * width),
            fontWeight: 600,
            color: colors.darkGrey,
          }}
        >
          Configuración
        </h1>
      </div>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <BackgroundImage localImage={assetPaths.background} alignment="center" />
        <div
          style={{
            position: 'relative',
            height: '100%',
            overflowY: 'auto',
            padding: `${0.04 * width}px ${0.06 * width}px`,
            boxSizing: 'border-box',
          }}
        >
          {!pushAvailable && (
            <p
              role="note"
              style={{ margin: `0 0 ${0.03 * width}px`, fontSize: font(0.038), color: colors.red }}
            >
              {textPushOff}
            </p>
          )}
          {settingsSections.map((section) => (
            <section key={section.title} aria-label={section.title}>
              <h2
                style={{
                  margin: `${0.04 * width}px 0 ${0.02 * width}px`,
                  fontSize: font(0.045),
                  fontWeight: 700,
                  color: colors.darkGrey,
                  opacity: usable ? 1 : 0.5,
                }}
              >
                {section.title}
              </h2>
              {section.keys.map((key) => {
                // The `!` relies on every key listed in `settingsSections` having an entry in
                // `topicItems`. A new key must be added to both, or the row would fail on an
                // undefined item.
                const item = topicItems.find((i) => i.key === key)!;
                return (
                  <TopicRow
                    key={key}
                    item={item}
                    value={values[key]}
                    enabled={itemEnabled(key, usable) && !pending.has(key)}
                    dimmed={!itemEnabled(key, usable)}
                    width={width}
                    onChange={(value) => onSwitch(item, value)}
                  />
                );
              })}
            </section>
          ))}
          {!granted && (
            <button
              type="button"
              onClick={() => void activate(context)}
              style={{
                display: 'block',
                width: '100%',
                minHeight: 48,
                margin: `${0.06 * width}px 0 0`,
                border: 'none',
                borderRadius: 24,
                background: colors.green,
                color: colors.white,
                fontFamily: 'inherit',
                fontSize: font(0.045),
                cursor: 'pointer',
              }}
            >
              {textActivate}
            </button>
          )}
          <footer
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              margin: `${0.1 * width}px 0 ${0.04 * width}px`,
            }}
          >
            <img
              src={imageSourceUrl('assets/images/logo-large-gray.png')}
              alt="Tavrix"
              style={{ height: 0.09 * width, width: 'auto' }}
            />
            <span
              data-testid="settings-version"
              style={{ fontSize: font(0.035), color: colors.readableGrey }}
            >
              {version}
            </span>
          </footer>
        </div>
      </main>
    </div>
  );
}

/**
 * "Activar notificaciones": the system settings page of the app where there is one; a
 * browser has none (the site's permission lives in the browser's own settings), so there
 * the screen explains where to allow it.
 */
async function activate(context: ScreenContext): Promise<void> {
  // An error counts as "not opened", so the user still gets the help instead of a button that
  // seems to do nothing.
  const opened = await platform.permissions.openAppSettings().catch((error: unknown) => {
    platform.log.warn('Settings.activate', error);
    return false;
  });
  // The mount is checked after the wait, as the user may have left the screen by then.
  if (!opened && context.mounted) await showWebPermissionHelp();
}

/**
 * One topic's line. `enabled` and `dimmed` are separate because a pending change blocks the switch
 * without fading the row; only a topic that cannot be used at all drops to half opacity. The
 * checkbox is controlled by `value`, so a tap shows no change until Settings stores the new value.
 */
function TopicRow({
  item,
  value,
  enabled,
  dimmed,
  width,
  onChange,
}: {
  item: TopicItemTexts;
  value: boolean;
  enabled: boolean;
  dimmed: boolean;
  width: number;
  onChange: (value: boolean) => void;
}) {
  const font = (f: number) => Math.max(12, f * width);
  // Ties the label to the checkbox, so a tap on the title or the description works the switch and
  // both texts make up its accessible name.
  const id = `topic-${item.key}`;
  return (
    <div
      data-topic={item.key}
      data-dimmed={dimmed ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: `${0.025 * width}px 0`,
        borderBottom: `1px solid ${colors.paleGrey}`,
        opacity: dimmed ? 0.5 : 1,
      }}
    >
      <label htmlFor={id} style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: font(0.042), color: colors.darkGrey }}>
          {item.title}
        </span>
        <span style={{ display: 'block', fontSize: font(0.034), color: colors.readableGrey }}>
          {item.desc}
        </span>
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={value}
        disabled={!enabled}
        aria-checked={value}
        onChange={(event) => onChange(event.currentTarget.checked)}
        style={switchStyle(value)}
      />
    </div>
  );
}

/**
 * Draws a plain checkbox as a sliding switch: the native look is removed, the background is the
 * track and a radial gradient is the knob. The knob's centre is 13 px from the left when off and
 * 46 − 13 = 33 px when on. Its radius of 10 px leaves 3 px to the edge of the 26 px high track,
 * and the step from 10 to 11 px softens its rim.
 */
function switchStyle(on: boolean) {
  // `background` has to stay before `backgroundImage`: the shorthand resets the image, so in the
  // opposite order the knob would not be drawn.
  return {
    appearance: 'none',
    WebkitAppearance: 'none',
    flex: 'none',
    position: 'relative',
    width: 46,
    height: 26,
    margin: 0,
    borderRadius: 13,
    background: on ? colors.green : colors.lightGrey,
    cursor: 'pointer',
    transition: 'background 150ms',
    backgroundImage: `radial-gradient(circle at ${on ? 33 : 13}px 13px, ${colors.white} 10px, transparent 11px)`,
  } as const;
}
