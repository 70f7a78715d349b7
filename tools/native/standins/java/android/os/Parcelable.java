package android.os;

/** Compile-time stand-in. */
public interface Parcelable {}
