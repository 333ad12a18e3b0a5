/*
 * Shows the notification topics as switches and carries each change through to the push service,
 * the preferences and the notifications holder. On mounting, and again on each return from the
 * background, a check delivers the permission, the stored topic values and the version, which are
 * merged into the screen's state. A switch change goes from `TopicRow` through `onSwitch` to
 * `changeTopic`, and the switch moves only once the service has accepted it. The permission and
 * background flags are kept in `settingsStatus`, outside the component, so they outlast one
 * opening of the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { General } from '../../classes/general';
import { useScreenContext, type ScreenContext } from '../../classes/screen_context';
import { colors } from '../../helpers/colors';
import { assetPaths, userTopics, type UserTopic } from '../../helpers/names';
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
import './settings.css';

/**
 * A full record: each topic has a value from the first render on, so a switch is never without a
 * checked state.
 */
type Values = Record<UserTopic, boolean>;

/**
 * `Object.fromEntries` types its keys as plain strings, so the cast restores the topic keys. It
 * holds because the entries are built from `userTopics` itself.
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
  // A rejected request is logged and turned into `false`, so it takes the same path as a service
  // that answers `false`.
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
    // Leaving here keeps the preference, the holder and the switch at their old value, so the
    // three still agree after a failure.
    return;
  }
  // The write is awaited so that the holder is reloaded after it has finished, not while it is
  // under way. A refused write is logged and does not stop the steps below.
  if (!(await platform.preferences.setBool(item.key, value))) {
    platform.log.warn('Settings.changeTopic', new Error(`the store refused "${item.key}"`));
  }
  // Not awaited: the switch moves without waiting for the holder to reload.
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
  const [values, setValues] = useState<Values>(allOn);
  // Starts from the result of the last check, so a reopened screen does not show dimmed switches
  // while the new check runs.
  const [granted, setGranted] = useState(settingsStatus.granted);
  const [version, setVersion] = useState('');
  // Topics with a request still open. Their switches are locked until the answer, so two requests
  // for one topic cannot overlap.
  const [pending, setPending] = useState<ReadonlySet<UserTopic>>(new Set());
  const pushAvailable = NotificationsService.pushAvailable;

  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave the flag false and discard the results of each
    // check.
    mounted.current = true;
    const check = () =>
      void checkNotificationsStatus().then(({ granted, stored, version }) => {
        // The check can finish after the screen has closed; its result is then dropped.
        if (!mounted.current) return;
        setGranted(granted);
        // Only topics with a stored value are overwritten. With nothing but `adverts: false`
        // stored, that switch turns off and the other four keep their current value.
        setValues((current) => ({ ...current, ...stored }));
        if (version !== null) setVersion(version);
      });
    check();
    const stop = platform.appLifecycle.onStateChange((state) => {
      // A resume counts only after a pause, and the flag is cleared before the check starts, so
      // one trip to the background causes one check.
      if (state === 'paused') settingsStatus.wasInBackground = true;
      else if (state === 'resumed' && settingsStatus.wasInBackground) {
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
    // Ignores a second change that arrives while the topic's first request is still open.
    if (pending.has(item.key)) return;
    // Copies the set because React skips the update when it gets the same object back. The updater
    // form keeps other topics that were added in the meantime.
    setPending((p) => new Set(p).add(item.key));
    // `values` is not touched until `changeTopic` reports success, so after a failure there is
    // nothing to roll back.
    void changeTopic(context, item, value, (stored) =>
      setValues((current) => ({ ...current, [item.key]: stored })),
    ).finally(() =>
      setPending((p) => {
        // Runs after success and failure alike, and releases this topic only, leaving other open
        // requests locked.
        const next = new Set(p);
        next.delete(item.key);
        return next;
      }),
    );
  };

  return (
    <div data-screen="settings" className="settings">
      <div className="settings-bar">
        <BoxAppBar />
        <h1 className="settings-title">Configuración</h1>
      </div>
      <main className="settings-body">
        <BackgroundImage localImage={assetPaths.background} alignment="center" />
        <div className="settings-veil" aria-hidden="true" />
        <div className="settings-scroll">
          {!pushAvailable && (
            <p role="note" className="settings-note">
              {textPushOff}
            </p>
          )}
          {settingsSections.map((section) => (
            <section key={section.title} aria-label={section.title}>
              <h2
                className={
                  usable
                    ? 'settings-section-title'
                    : 'settings-section-title settings-section-title--dimmed'
                }
              >
                {section.title}
              </h2>
              {section.keys.map((key) => {
                // The assertion relies on each key in `settingsSections` having an entry in
                // `topicItems`; a key added to a section alone would break the row when it
                // renders.
                const item = topicItems.find((i) => i.key === key)!;
                // A row can be locked without being dimmed. While "rates-900" waits for its answer
                // on a usable screen, `itemEnabled` is true and the topic is pending, so `enabled`
                // is false and `dimmed` is false too: the row keeps its normal look for that short
                // time.
                return (
                  <TopicRow
                    key={key}
                    item={item}
                    value={values[key]}
                    enabled={itemEnabled(key, usable) && !pending.has(key)}
                    dimmed={!itemEnabled(key, usable)}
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
              className="settings-activate"
            >
              {textActivate}
            </button>
          )}
          <footer className="settings-footer">
            <img
              src={imageSourceUrl('assets/images/logo-large-gray.png')}
              alt="Tavrix"
              className="settings-logo"
            />
            <span data-testid="settings-version" className="settings-version">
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
  // A failed call counts as "not opened", so the user still gets the explanation.
  const opened = await platform.permissions.openAppSettings().catch((error: unknown) => {
    platform.log.warn('Settings.activate', error);
    return false;
  });
  // The screen may have been closed during the wait, and the help must not open over whatever is
  // shown then.
  if (!opened && context.mounted) await showWebPermissionHelp();
}

/**
 * Holds no state of its own: the checkbox shows `value`, and a click only reports the wanted value
 * through `onChange`. Until the parent passes a new `value`, React keeps the box where it was.
 */
function TopicRow({
  item,
  value,
  enabled,
  dimmed,
  onChange,
}: {
  item: TopicItemTexts;
  value: boolean;
  enabled: boolean;
  dimmed: boolean;
  onChange: (value: boolean) => void;
}) {
  // Ties the label to the input, for example "topic-rates-900", so a tap on the texts works the
  // switch and the texts give it its accessible name.
  const id = `topic-${item.key}`;
  return (
    <div
      data-topic={item.key}
      data-dimmed={dimmed ? 'true' : 'false'}
      className={dimmed ? 'settings-row settings-row--dimmed' : 'settings-row'}
    >
      <label htmlFor={id} className="settings-label">
        <span className="settings-label-title">{item.title}</span>
        <span className="settings-label-desc">{item.desc}</span>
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
      />
    </div>
  );
}
