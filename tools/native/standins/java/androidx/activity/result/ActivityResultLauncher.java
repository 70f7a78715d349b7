package androidx.activity.result;

/** Compile-time stand-in: Capacitor's Plugin imports it. */
public abstract class ActivityResultLauncher<I> {}
