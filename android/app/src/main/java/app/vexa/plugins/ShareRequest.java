package app.vexa.plugins;

import java.io.File;
import java.util.regex.Pattern;

/** A checked share call: a file the app wrote to its cache and the content type to announce. */
public final class ShareRequest {
    // type/subtype as the share sheet matches them; "image/*" is what the app sends.
    private static final Pattern MIME_TYPE = Pattern.compile("^[a-z0-9][a-z0-9.+-]*/(\\*|[a-z0-9][a-z0-9.+-]*)$");

    public final File file;
    public final String mimeType;
    public final String title;

    private ShareRequest(File file, String mimeType, String title) {
        this.file = file;
        this.mimeType = mimeType;
        this.title = title;
    }

    public static ShareRequest of(File cacheDir, String fileName, String mimeType, String title) throws PluginCallException {
        if (mimeType == null || !MIME_TYPE.matcher(mimeType).matches()) {
            throw new PluginCallException("Not a content type: " + mimeType);
        }
        File file = CachePaths.child(cacheDir, fileName);
        if (!file.isFile()) throw new PluginCallException("The file to share does not exist: " + fileName);
        return new ShareRequest(file, mimeType, title == null || title.isEmpty() ? "Share" : title);
    }
}
