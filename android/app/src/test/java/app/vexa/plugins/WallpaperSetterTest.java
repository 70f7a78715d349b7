package app.vexa.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperSetterTest {
    @Rule public TemporaryFolder temp = new TemporaryFolder();
    private final byte[] bytes = {(byte) 0x89, 'P', 'N', 'G', 0, 1, 2};
    private WallpaperRequest lock;

    /** Plays the platform's service: records what it was handed, answers or throws as told. */
    private static final class FakeService implements WallpaperService {
        boolean allowed = true;
        int answer = 42;
        RuntimeException thrown;
        IOException failure;
        int which = -1;
        byte[] received;

        @Override
        public boolean isAllowed() {
            return allowed;
        }

        @Override
        public int setStream(InputStream data, int which) throws IOException {
            this.which = which;
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[3];
            for (int n; (n = data.read(buffer)) > 0; ) out.write(buffer, 0, n);
            received = out.toByteArray();
            if (thrown != null) throw thrown;
            if (failure != null) throw failure;
            return answer;
        }
    }

    @Before
    public void setUp() throws Exception {
        File cache = temp.newFolder("cache");
        File picture = new File(cache, "crop.png");
        Files.write(picture.toPath(), bytes);
        lock = WallpaperRequest.of(cache, picture.getPath(), 2);
    }

    @Test
    public void answersTheIdTheServiceReturnsAfterStreamingTheFile() throws Exception {
        FakeService service = new FakeService();
        assertEquals(42, new WallpaperSetter(service).apply(lock));
        assertEquals(WallpaperRequest.FLAG_LOCK, service.which);
        assertArrayEquals(bytes, service.received);
    }

    @Test
    public void refusalsAndFailuresRejectWithTheirReason() {
        Object[][] cases = {
            {"zero", "The wallpaper service refused the picture."},
            {"refused by policy", "This device does not allow changing the wallpaper."},
            {"security", "The app may not change the wallpaper: no SET_WALLPAPER"},
            {"io", "The wallpaper could not be set: cannot decode"},
        };
        for (Object[] c : cases) {
            FakeService service = new FakeService();
            switch ((String) c[0]) {
                case "zero":
                    service.answer = 0;
                    break;
                case "refused by policy":
                    service.allowed = false;
                    break;
                case "security":
                    service.thrown = new SecurityException("no SET_WALLPAPER");
                    break;
                default:
                    service.failure = new IOException("cannot decode");
            }
            PluginCallException e = assertThrows((String) c[0], PluginCallException.class, () -> new WallpaperSetter(service).apply(lock));
            assertEquals(c[1], e.getMessage());
        }
    }

    @Test
    public void aFileThatVanishedBeforeTheCallIsRefused() {
        assertTrue(lock.file.delete());
        PluginCallException e = assertThrows(PluginCallException.class, () -> new WallpaperSetter(new FakeService()).apply(lock));
        assertTrue(e.getMessage(), e.getMessage().startsWith("The wallpaper could not be set: "));
    }
}
