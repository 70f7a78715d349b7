package android.os;

/** Compile-time stand-in. */
public final class Bundle {}
