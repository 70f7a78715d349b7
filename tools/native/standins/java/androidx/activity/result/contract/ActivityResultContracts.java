package androidx.activity.result.contract;

/** Compile-time stand-in: Capacitor's Plugin imports it. */
public final class ActivityResultContracts {}
