package android.content;

import java.io.File;

/** Compile-time stand-in: only the members the app's plugins use, with the platform's signatures. */
public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract File getCacheDir();

    public abstract String getPackageName();

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract void startActivity(Intent intent);
}
