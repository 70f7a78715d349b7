package app.vexa.plugins;

import java.io.File;

/** A checked "setWallpaperFromFile" call: a readable file in the cache and the service's flag. */
public final class WallpaperRequest {
    /** The wallpaper service's flag values (WallpaperManager.FLAG_SYSTEM and FLAG_LOCK). */
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    public final File file;
    public final int which;

    private WallpaperRequest(File file, int which) {
        this.file = file;
        this.which = which;
    }

    /** The channel's codes: 1 is the home screen, 2 the lock screen; no combined code exists. */
    public static int flagFor(Integer location) throws PluginCallException {
        if (location == null) throw new PluginCallException("The call names no wallpaper location.");
        switch (location) {
            case 1:
                return FLAG_SYSTEM;
            case 2:
                return FLAG_LOCK;
            default:
                throw new PluginCallException("Unknown wallpaper location: " + location);
        }
    }

    public static WallpaperRequest of(File cacheDir, String filePath, Integer location) throws PluginCallException {
        int which = flagFor(location);
        File file = CachePaths.contain(cacheDir, filePath);
        if (!file.isFile()) throw new PluginCallException("The picture file does not exist: " + filePath);
        if (!file.canRead()) throw new PluginCallException("The picture file cannot be read: " + filePath);
        return new WallpaperRequest(file, which);
    }
}
