package android.content;

import android.net.Uri;
import android.os.Parcelable;

/** Compile-time stand-in with the platform's signatures and constant values. */
public class Intent implements Parcelable {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

    public Intent(String action) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static Intent createChooser(Intent target, CharSequence title) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Intent setType(String type) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Intent putExtra(String name, Parcelable value) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Intent addFlags(int flags) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setClipData(ClipData clip) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Uri getData() {
        throw new UnsupportedOperationException("stand-in");
    }
}
