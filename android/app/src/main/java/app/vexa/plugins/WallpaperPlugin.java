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
    // Decoding a full picture takes a while; one worker keeps it off the UI and plugin threads and
    // applies the home and the lock screen of "both" in the order they were asked.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    static final String OUTCOME_KEY = "wallpaperOutcome";

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        final WallpaperRequest request;
        try {
            request = WallpaperRequest.of(getContext().getCacheDir(), call.getString("filePath"), call.getInt("wallpaperLocation"));
        } catch (PluginCallException e) {
            call.reject(e.getMessage());
            return;
        }
        final WallpaperManager manager = WallpaperManager.getInstance(getContext());
        worker.execute(() -> {
            try {
                int id = new WallpaperSetter(new PlatformWallpaper(manager)).apply(request);
                JSObject answer = new JSObject();
                answer.put("value", id);
                keepOutcome(answer);
                call.resolve(answer);
            } catch (PluginCallException e) {
                keepFailure(e.getMessage());
                call.reject(e.getMessage());
            } catch (RuntimeException e) {
                keepFailure("The wallpaper could not be set: " + e.getMessage());
                call.reject("The wallpaper could not be set: " + e.getMessage());
            }
        });
    }

    // A new wallpaper may make the system recreate the activity before this answer reaches the
    // page; kept for the session, the recreated page can still tell the user how it went.
    private static void keepOutcome(JSObject outcome) {
        try {
            SessionValues.put(OUTCOME_KEY, outcome.toString());
        } catch (PluginCallException ignored) {
            // The outcome is a few characters; the session always has room for it.
        }
    }

    private static void keepFailure(String message) {
        JSObject outcome = new JSObject();
        outcome.put("error", message == null ? "" : message);
        keepOutcome(outcome);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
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
