package app.tavrix.placeholder;

import android.app.Application;

/**
 * Runs before any activity or service of the process, including the messaging service that
 * Firebase starts for a push while the app is closed: the notification channels exist by
 * the time that push is shown.
 */
public class MainApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        NotificationChannels.create(this);
    }
}
