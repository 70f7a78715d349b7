package androidx.appcompat.app;

import android.app.Activity;

/** Compile-time stand-in. */
public abstract class AppCompatActivity extends Activity {}
