package android.graphics;

/** Compile-time stand-in. */
public final class Rect {}
