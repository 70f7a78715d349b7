package android.content;

import android.net.Uri;

/** Compile-time stand-in with the platform's signatures. */
public class ClipData {
    public static ClipData newRawUri(CharSequence label, Uri uri) {
        throw new UnsupportedOperationException("stand-in");
    }
}
