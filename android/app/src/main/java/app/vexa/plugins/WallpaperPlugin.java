package app.vexa.plugins;

import android.app.WallpaperManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** The wallpaper channel's native side: a thin adapter over {@link WallpaperSetter}. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    static final String OUTCOME_KEY = "wallpaperOutcome";

    // Decoding a full picture takes a while, so it runs off the UI and plugin threads; one worker
    // for the whole process, so a call from a recreated activity's page (the lock screen of "Both")
    // waits for one still running from the page before it.
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor(task -> {
        Thread thread = new Thread(task, "wallpaper");
        thread.setDaemon(true);
        return thread;
    });

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        final Integer location = call.getInt("wallpaperLocation");
        final WallpaperRequest request;
        try {
            request = WallpaperRequest.of(getContext().getCacheDir(), call.getString("filePath"), location);
        } catch (PluginCallException e) {
            keepFailure(location, e.getMessage());
            call.reject(e.getMessage());
            return;
        }
        final WallpaperManager manager = WallpaperManager.getInstance(getContext());
        WORKER.execute(() -> {
            try {
                int id = new WallpaperSetter(new PlatformWallpaper(manager)).apply(request);
                JSObject answer = new JSObject();
                answer.put("value", id);
                keepOutcome(location, "value", id);
                call.resolve(answer);
            } catch (PluginCallException e) {
                keepFailure(location, e.getMessage());
                call.reject(e.getMessage());
            } catch (RuntimeException e) {
                keepFailure(location, "The wallpaper could not be set: " + e.getMessage());
                call.reject("The wallpaper could not be set: " + e.getMessage());
            }
        });
    }

    // A new wallpaper may make the system recreate the activity before this answer reaches the
    // page; kept for the session with the location it was for, the recreated page can still tell
    // the user how it went, or make the lock screen's call of "Both" that is still owed.
    private static void keepOutcome(Integer location, String key, Object value) {
        JSObject outcome = new JSObject();
        if (location != null) outcome.put("location", location.intValue());
        outcome.put(key, value);
        try {
            SessionValues.process().put(OUTCOME_KEY, outcome.toString());
        } catch (PluginCallException ignored) {
            // A session at its cap loses only this courtesy; the answer itself still goes out.
        }
    }

    private static void keepFailure(Integer location, String message) {
        keepOutcome(location, "error", message == null ? "" : message);
    }

    private static final class PlatformWallpaper implements WallpaperService {
        private final WallpaperManager manager;

        PlatformWallpaper(WallpaperManager manager) {
            this.manager = manager;
        }

        @Override
        public boolean isAllowed() {
            return manager.isWallpaperSupported() && manager.isSetWallpaperAllowed();
        }

        @Override
        public int setStream(InputStream data, int which) throws IOException {
            int flag = which == WallpaperRequest.FLAG_LOCK ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            return manager.setStream(data, null, true, flag);
        }
    }
}
