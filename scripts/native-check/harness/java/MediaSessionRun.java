package com.capgo.mediasession;

import android.app.Notification;
import android.app.NotificationManager;
import android.content.Intent;

/**
 * The media service's life as the phone drives it: connected and playing, then ended on the main thread while
 * the plugin's thread still sends the song's metadata and its state. Prints the notifications posted before and
 * after the end, or the exception an update threw.
 */
public final class MediaSessionRun {

    public static void main(String[] args) {
        int[] posted = { 0 };
        NotificationManager notifications = new NotificationManager() {
            @Override
            public void notify(int id, Notification notification) {
                posted[0]++;
            }
        };
        MediaSessionService service = new MediaSessionService() {
            @Override
            public Object getSystemService(String name) {
                return NOTIFICATION_SERVICE.equals(name) ? notifications : null;
            }
        };
        service.connectAndInitialize(new MediaSessionPlugin(), new Intent());
        service.setTitle("A song");
        service.setPlaybackState(3);
        service.update();
        int before = posted[0];
        try {
            service.destroy();
            service.setTitle("The next song");
            service.setArtist("Someone");
            service.setPlaybackState(2);
            service.setPosition(1000);
            service.update();
            service.updatePossibleActions();
            System.out.println("{\"before\":" + before + ",\"after\":" + (posted[0] - before) + "}");
        } catch (RuntimeException e) {
            System.out.println("{\"threw\":\"" + e.getClass().getSimpleName() + "\"}");
        }
    }
}
