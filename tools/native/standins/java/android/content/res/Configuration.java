package android.content.res;

/** Compile-time stand-in: Capacitor's Plugin imports it. */
public final class Configuration {}
