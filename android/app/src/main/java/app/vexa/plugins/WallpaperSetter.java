package app.vexa.plugins;

import java.io.BufferedInputStream;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Applies a checked request: the service reads the file as a stream, never as a whole bitmap here. */
public final class WallpaperSetter {
    private final WallpaperService service;

    public WallpaperSetter(WallpaperService service) {
        this.service = service;
    }

    /** The wallpaper id, always greater than 0; every other outcome is a refusal with its reason. */
    public int apply(WallpaperRequest request) throws PluginCallException {
        try {
            if (!service.isAllowed()) {
                throw new PluginCallException("This device does not allow changing the wallpaper.");
            }
            int id;
            try (InputStream data = new BufferedInputStream(new FileInputStream(request.file))) {
                id = service.setStream(data, request.which);
            }
            if (id <= 0) throw new PluginCallException("The wallpaper service refused the picture.");
            return id;
        } catch (SecurityException e) {
            throw new PluginCallException("The app may not change the wallpaper: " + e.getMessage(), e);
        } catch (IOException e) {
            throw new PluginCallException("The wallpaper could not be set: " + e.getMessage(), e);
        }
    }
}
