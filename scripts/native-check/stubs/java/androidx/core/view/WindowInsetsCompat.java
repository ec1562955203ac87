// AndroidX core 1.17.0: the signatures the kept patches' files and their imports use.
package androidx.core.view;

import androidx.core.graphics.Insets;

public class WindowInsetsCompat {
    public Insets getInsets(int typeMask) { return null; }

    public static final class Type {
        public static int systemBars() { return 0; }

        public static int displayCutout() { return 0; }

        public static int navigationBars() { return 0; }
    }
}
