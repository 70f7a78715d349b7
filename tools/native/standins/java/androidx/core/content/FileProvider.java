package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** Compile-time stand-in with the library's signature. */
public class FileProvider {
    public static Uri getUriForFile(Context context, String authority, File file) {
        throw new UnsupportedOperationException("stand-in");
    }
}
