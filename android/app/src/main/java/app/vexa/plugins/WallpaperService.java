package app.vexa.plugins;

import java.io.IOException;
import java.io.InputStream;

/** The part of the platform's wallpaper service the plugin uses; plain so the JVM tests can play it. */
public interface WallpaperService {
    /** False when the device has no wallpaper or a policy forbids changing it. */
    boolean isAllowed();

    /** Decodes the stream itself and answers the new wallpaper's id, 0 when it failed. */
    int setStream(InputStream data, int which) throws IOException;
}
