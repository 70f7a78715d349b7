package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;
import vexa.standins.FileProviders;

/**
 * Stand-in with the library's signature and behaviour: a content URI under the authority of a
 * declared provider and the name of its root that holds the file, and the library's refusals
 * (IllegalArgumentException) for an authority no provider declares or a file outside its roots.
 * The declared providers are {@link FileProviders}, read from the shell's manifest by the tests.
 */
public class FileProvider {
    public FileProvider() {}

    public static Uri getUriForFile(Context context, String authority, File file) {
        if (FileProviders.of(authority).isEmpty()) {
            throw new IllegalArgumentException("Couldn't find meta-data for provider with authority " + authority);
        }
        String path;
        try {
            path = file.getCanonicalPath();
        } catch (IOException e) {
            throw new IllegalArgumentException("Failed to resolve canonical path for " + file);
        }
        for (FileProviders.Root root : FileProviders.of(authority)) {
            String rootPath;
            try {
                rootPath = root.dir.getCanonicalPath();
            } catch (IOException e) {
                continue;
            }
            if (path.startsWith(rootPath + File.separator)) {
                String relative = path.substring(rootPath.length() + 1);
                return Uri.parse("content://" + authority + "/" + Uri.encode(root.name) + "/" + Uri.encode(relative, "/"));
            }
        }
        throw new IllegalArgumentException("Failed to find configured root that contains " + path);
    }
}
