// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.content;

import android.content.res.Resources;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    @Override
    public Context getApplicationContext() { return this; }

    @Override
    public String getPackageName() { return "app"; }

    @Override
    public Resources getResources() { return new Resources(); }

    @Override
    public Object getSystemService(String name) { return null; }

    @Override
    public boolean bindService(Intent service, ServiceConnection conn, int flags) { return false; }

    @Override
    public void unbindService(ServiceConnection conn) {}
}
