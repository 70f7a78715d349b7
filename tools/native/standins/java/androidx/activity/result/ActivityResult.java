package androidx.activity.result;

/** Compile-time stand-in: Capacitor's Plugin imports it. */
public final class ActivityResult {}
