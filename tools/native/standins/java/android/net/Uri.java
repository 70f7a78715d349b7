package android.net;

import android.os.Parcelable;

/** Compile-time stand-in with the platform's signatures. */
public abstract class Uri implements Parcelable {
    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException("stand-in");
    }
}
