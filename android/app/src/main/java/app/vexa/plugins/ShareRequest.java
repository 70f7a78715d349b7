package app.vexa.plugins;

import java.io.File;
import java.util.regex.Pattern;

/**
 * A checked share call, read from the app's own share map: the sheet's title, an optional text and
 * subject, a file the app wrote to its cache, the content type to announce, and the rectangle a
 * tablet's sheet would point at.
 */
public final class ShareRequest {
    // type/subtype as the share sheet matches them; "image/*" is what the app sends.
    private static final Pattern MIME_TYPE = Pattern.compile("^[a-z0-9][a-z0-9.+-]*/(\\*|[a-z0-9][a-z0-9.+-]*)$");

    /**
     * Where the sheet would be anchored. Android's chooser is never anchored to a view, so it is
     * checked and kept, not used; a map without it means the screen's corner, as (0, 0, 0, 0).
     */
    public static final class Origin {
        public final int x;
        public final int y;
        public final int width;
        public final int height;

        public Origin(Integer x, Integer y, Integer width, Integer height) throws PluginCallException {
            this.x = orZero(x);
            this.y = orZero(y);
            this.width = orZero(width);
            this.height = orZero(height);
            if (this.width < 0 || this.height < 0) {
                throw new PluginCallException("The share origin has a negative size: " + this.width + " x " + this.height);
            }
        }

        private static int orZero(Integer value) {
            return value == null ? 0 : value;
        }
    }

    public final String title;
    /** Null when the map sends none, as the app does: no text or subject goes with the file. */
    public final String text;
    public final String subject;
    public final File file;
    public final String mimeType;
    public final Origin origin;

    private ShareRequest(String title, String text, String subject, File file, String mimeType, Origin origin) {
        this.title = title;
        this.text = text;
        this.subject = subject;
        this.file = file;
        this.mimeType = mimeType;
        this.origin = origin;
    }

    public static ShareRequest of(File cacheDir, String sharePopupTitle, String text, String subject, String fileName, String mimeType, Origin origin)
            throws PluginCallException {
        if (mimeType == null || !MIME_TYPE.matcher(mimeType).matches()) {
            throw new PluginCallException("Not a content type: " + mimeType);
        }
        File file = CachePaths.child(cacheDir, fileName);
        if (!file.isFile()) throw new PluginCallException("The file to share does not exist: " + fileName);
        String title = sharePopupTitle == null || sharePopupTitle.isEmpty() ? "Share" : sharePopupTitle;
        return new ShareRequest(title, emptyAsNone(text), emptyAsNone(subject), file, mimeType, origin);
    }

    private static String emptyAsNone(String value) {
        return value == null || value.isEmpty() ? null : value;
    }
}
