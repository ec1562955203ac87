// AndroidX (the versions in android/variables.gradle): the signatures the kept patches' files and their imports name.
package androidx.appcompat.app;

import android.app.Activity;

// Through FragmentActivity and ComponentActivity.
public class AppCompatActivity extends Activity {}
