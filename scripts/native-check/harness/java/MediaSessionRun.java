package com.capgo.mediasession;

import android.app.Notification;
import android.app.NotificationManager;
import android.content.Intent;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import recorded.Calls;

/**
 * The media service's lives as the phone drives them, one line each: what it asked of the system, in order,
 * and what an update threw. The service is as the plugin makes it, its system calls recorded by the stubs.
 */
public final class MediaSessionRun {

    private static int posted = 0;

    public static void main(String[] args) {
        // Playing, then ended on the main thread while the plugin's thread still sends the song and its state.
        MediaSessionService playing = service();
        playing.connectAndInitialize(new MediaSessionPlugin(), new Intent());
        playing.setTitle("A song");
        playing.setPlaybackState(3);
        playing.update();
        Calls.add("notifications " + posted);
        playing.destroy();
        String threw = null;
        try {
            playing.setTitle("The next song");
            playing.setPlaybackState(2);
            playing.setPosition(1000);
            playing.update();
            playing.updatePossibleActions();
        } catch (RuntimeException e) {
            threw = e.getClass().getSimpleName();
        }
        Calls.add("notifications " + posted);
        print("ended while playing", threw);

        // A media button once the player closed: the system starts the service as a foreground one.
        int started = service().onStartCommand(new Intent(Intent.ACTION_MEDIA_BUTTON), 0, 7);
        Calls.add("returned " + started);
        print("media button with no session", null);

        // Started for playback, connected once the app's activity had gone.
        service().endWithoutSession();
        print("connected with no activity", null);
    }

    private static MediaSessionService service() {
        NotificationManager notifications = new NotificationManager() {
            @Override
            public void notify(int id, Notification notification) {
                posted++;
            }
        };
        return new MediaSessionService() {
            @Override
            public Object getSystemService(String name) {
                return NOTIFICATION_SERVICE.equals(name) ? notifications : null;
            }
        };
    }

    private static void print(String life, String threw) {
        JSObject line = new JSObject();
        line.put("life", life);
        line.put("calls", new JSArray(Calls.take()));
        if (threw != null) line.put("threw", threw);
        System.out.println(line.toString());
    }
}
