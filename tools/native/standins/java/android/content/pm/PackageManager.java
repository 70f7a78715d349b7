package android.content.pm;

/** Compile-time stand-in: Capacitor's Plugin imports it; the value is the platform's. */
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
}
