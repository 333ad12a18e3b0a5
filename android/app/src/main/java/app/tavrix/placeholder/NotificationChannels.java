package app.tavrix.placeholder;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

/**
 * The app's notification channels, created natively at process start so that a push that
 * arrives before the web layer ever ran (first start, or a process started by Firebase for a
 * background message) is shown on its own channel, with its sound, lights and vibration.
 *
 * The same table lives in the web layer (src/services/notifications_service.ts), which
 * creates the channels again through the local-notifications plugin; a unit test
 * (scripts/native_channels.test.ts) compares the two. Android keeps a channel's sound,
 * lights, vibration, importance and badge as first created, so these are the ones that count.
 */
final class NotificationChannels {

    /** One channel. {@code ledColor} is ARGB, or null for none. */
    private static final class Entry {
        final String id;
        final int name;
        final int description;
        final int importance;
        final Integer ledColor;
        final boolean lights;
        final boolean vibration;
        final boolean sound;
        final boolean badge;

        Entry(
            String id,
            int name,
            int description,
            int importance,
            Integer ledColor,
            boolean lights,
            boolean vibration,
            boolean sound,
            boolean badge
        ) {
            this.id = id;
            this.name = name;
            this.description = description;
            this.importance = importance;
            this.ledColor = ledColor;
            this.lights = lights;
            this.vibration = vibration;
            this.sound = sound;
            this.badge = badge;
        }
    }

    private static final int HIGH = NotificationManager.IMPORTANCE_HIGH;
    private static final int DEFAULT = NotificationManager.IMPORTANCE_DEFAULT;
    private static final boolean YES = true;
    private static final boolean NO = false;

    // id, name, description, importance, LED colour, lights, vibration, sound, badge
    private static final Entry[] TABLE = {
        new Entry("system", R.string.channel_system_name, R.string.channel_system_description, HIGH, 0xFFFF2746, YES, YES, YES, YES),
        new Entry("all", R.string.channel_all_name, R.string.channel_all_description, DEFAULT, 0xFF68B03A, YES, YES, YES, YES),
        new Entry("adverts", R.string.channel_adverts_name, R.string.channel_adverts_description, DEFAULT, null, NO, NO, YES, NO),
        new Entry("rates-900", R.string.channel_rates_900_name, R.string.channel_rates_900_description, HIGH, 0xFF1783FA, YES, YES, YES, YES),
        new Entry("rates-1300", R.string.channel_rates_1300_name, R.string.channel_rates_1300_description, HIGH, 0xFF1783FA, YES, YES, YES, YES),
    };

    private NotificationChannels() {}

    /** Creates every channel; an existing one only takes the current name and description. */
    static void create(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        for (Entry entry : TABLE) {
            NotificationChannel channel = new NotificationChannel(entry.id, context.getString(entry.name), entry.importance);
            channel.setDescription(context.getString(entry.description));
            channel.enableLights(entry.lights);
            if (entry.ledColor != null) channel.setLightColor(entry.ledColor);
            channel.enableVibration(entry.vibration);
            // Without a sound the channel is silent; with one it keeps the system's default.
            if (!entry.sound) channel.setSound(null, null);
            channel.setShowBadge(entry.badge);
            manager.createNotificationChannel(channel);
        }
    }
}
