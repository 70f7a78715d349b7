package androidx.core.app;

/** Compile-time stand-in: Capacitor's Plugin imports it. */
public class ActivityCompat {}
