package app.vexa.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assume.assumeTrue;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperRequestTest {
    @Rule public TemporaryFolder temp = new TemporaryFolder();
    private File cache;
    private File picture;

    @Before
    public void setUp() throws IOException {
        cache = temp.newFolder("cache");
        picture = new File(cache, "cropped picture.png");
        Files.write(picture.toPath(), new byte[] {1, 2, 3});
    }

    @Test
    public void homeAndLockMapToTheServiceFlags() throws Exception {
        assertEquals(WallpaperRequest.FLAG_SYSTEM, WallpaperRequest.of(cache, picture.getPath(), 1).which);
        assertEquals(WallpaperRequest.FLAG_LOCK, WallpaperRequest.of(cache, picture.getPath(), 2).which);
        assertArrayEquals(new int[] {1, 2}, new int[] {WallpaperRequest.FLAG_SYSTEM, WallpaperRequest.FLAG_LOCK});
    }

    @Test
    public void anyOtherLocationIsRefusedWithItsValue() {
        for (int location : new int[] {0, 3, -1, 1 | 2}) {
            PluginCallException e = assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, picture.getPath(), location));
            assertEquals("Unknown wallpaper location: " + location, e.getMessage());
        }
        PluginCallException none = assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, picture.getPath(), null));
        assertEquals("The call names no wallpaper location.", none.getMessage());
    }

    @Test
    public void pathsOutsideTheCacheAreRefused() throws IOException {
        File outside = temp.newFile("private.db");
        String[] paths = {
            outside.getPath(),
            cache.getPath() + "/../private.db",
            cache.getPath() + "/sub/../../private.db",
            cache.getPath(),
            cache.getPath() + "-other/picture.png",
            "cache/cropped picture.png",
        };
        for (String path : paths) {
            PluginCallException e = assertThrows(path, PluginCallException.class, () -> WallpaperRequest.of(cache, path, 1));
            assertEquals(path, true, e.getMessage().startsWith("The file"));
        }
    }

    @Test
    public void aLinkOutOfTheCacheIsRefused() throws IOException {
        File outside = temp.newFile("secret.png");
        File link = new File(cache, "link.png");
        try {
            Files.createSymbolicLink(link.toPath(), outside.toPath());
        } catch (UnsupportedOperationException | IOException e) {
            assumeTrue("symbolic links unavailable", false);
        }
        assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, link.getPath(), 1));
    }

    @Test
    public void aMissingFileIsRefused() {
        String missing = new File(cache, "gone.png").getPath();
        PluginCallException e = assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, missing, 1));
        assertEquals("The picture file does not exist: " + missing, e.getMessage());
        assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, null, 1));
        assertThrows(PluginCallException.class, () -> WallpaperRequest.of(cache, "", 2));
    }

    @Test
    public void dotSegmentsThatStayInsideAreAccepted() throws Exception {
        File file = WallpaperRequest.of(cache, cache.getPath() + "/./sub/../cropped picture.png", 2).file;
        assertEquals(picture.getCanonicalFile(), file);
    }
}
