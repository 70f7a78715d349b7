package vexa.standins;

import android.graphics.Rect;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;

/**
 * The system's wallpaper service as the stand-in WallpaperManager plays it: what it was handed and
 * on which thread, and how it answers. Tests set and read it; nothing of the platform's API is here.
 */
public final class SystemWallpaper {
    /** One setStream call as the service received it. */
    public static final class Call {
        public final int which;
        public final byte[] data;
        public final boolean allowBackup;
        public final Thread thread;

        Call(int which, byte[] data, boolean allowBackup, Thread thread) {
            this.which = which;
            this.data = data;
            this.allowBackup = allowBackup;
            this.thread = thread;
        }
    }

    private static final List<Call> calls = new ArrayList<>();
    private static boolean supported;
    private static boolean allowed;
    private static int answer;
    private static CountDownLatch gate;
    private static Thread holder;

    static {
        reset();
    }

    private SystemWallpaper() {}

    /** A device with a wallpaper that may be changed, answering id 7, nothing held. */
    public static synchronized void reset() {
        calls.clear();
        supported = true;
        allowed = true;
        answer = 7;
        gate = null;
        holder = null;
    }

    public static synchronized void refuse(boolean unsupported, boolean disallowed) {
        supported = !unsupported;
        allowed = !disallowed;
    }

    /** The id setStream answers; 0 is the service's own refusal. */
    public static synchronized void answer(int id) {
        answer = id;
    }

    /**
     * Keeps setStream from returning until {@link #release()}; never on the thread that asked for
     * the hold, so work wrongly run there finishes at once instead of hanging the test.
     */
    public static synchronized void hold() {
        gate = new CountDownLatch(1);
        holder = Thread.currentThread();
    }

    public static void release() {
        CountDownLatch g;
        synchronized (SystemWallpaper.class) {
            g = gate;
            gate = null;
        }
        if (g != null) g.countDown();
    }

    public static synchronized List<Call> calls() {
        return new ArrayList<>(calls);
    }

    public static synchronized boolean isSupported() {
        return supported;
    }

    public static synchronized boolean isAllowed() {
        return allowed;
    }

    /** What WallpaperManager.setStream does here: reads the stream whole, records, answers. */
    public static int receive(InputStream data, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        data.transferTo(bytes);
        CountDownLatch g;
        int id;
        synchronized (SystemWallpaper.class) {
            calls.add(new Call(which, bytes.toByteArray(), allowBackup, Thread.currentThread()));
            g = Thread.currentThread() == holder ? null : gate;
            id = answer;
        }
        if (g != null) {
            try {
                g.await();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                throw new IOException("interrupted", e);
            }
        }
        return id;
    }
}
