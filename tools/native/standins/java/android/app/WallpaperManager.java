package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import vexa.standins.SystemWallpaper;

/**
 * Stand-in with the platform's signatures and flag values, checked against Android's reference:
 * FLAG_SYSTEM = 1 and FLAG_LOCK = 2, and int setStream(InputStream, Rect, boolean, int) throws
 * IOException (all API 24). The system service behind it is {@link SystemWallpaper}, which records.
 */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1 << 0;
    public static final int FLAG_LOCK = 1 << 1;

    // One service per process, as the system hands out.
    private static final WallpaperManager INSTANCE = new WallpaperManager();

    WallpaperManager() {}

    public static WallpaperManager getInstance(Context context) {
        return INSTANCE;
    }

    public boolean isWallpaperSupported() {
        return SystemWallpaper.isSupported();
    }

    public boolean isSetWallpaperAllowed() {
        return SystemWallpaper.isAllowed();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
            throws IOException {
        return SystemWallpaper.receive(bitmapData, visibleCropHint, allowBackup, which);
    }
}
