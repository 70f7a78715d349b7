package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.File;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ShareRequestTest {
    @Rule public TemporaryFolder temp = new TemporaryFolder();
    private File cache;

    @Before
    public void setUp() throws Exception {
        cache = temp.newFolder("cache");
        temp.newFile("outside.jfif");
        for (String name : new String[] {"Blue lake.jfif", "Café à l'aube.jpg", "plain.png"}) {
            Files.write(new File(cache, name).toPath(), new byte[] {1});
        }
    }

    @Test
    public void keepsTheAnnouncedTypeWhateverTheName() throws Exception {
        for (String name : new String[] {"Blue lake.jfif", "Café à l'aube.jpg", "plain.png"}) {
            ShareRequest request = ShareRequest.of(cache, name, "image/*", "Share");
            assertEquals("image/*", request.mimeType);
            assertEquals(new File(cache, name).getCanonicalFile(), request.file);
            assertEquals("Share", request.title);
        }
        assertEquals("Share", ShareRequest.of(cache, "plain.png", "image/png", null).title);
    }

    @Test
    public void refusesNamesThatLeaveTheCacheAndBadTypes() {
        String[][] cases = {
            {"../outside.jfif", "image/*"},
            {"sub/plain.png", "image/*"},
            {"..", "image/*"},
            {"", "image/*"},
            {"missing.png", "image/*"},
            {"plain.png", "image"},
            {"plain.png", "image/*; q=1"},
            {"plain.png", null},
        };
        for (String[] c : cases) {
            assertThrows(c[0] + " " + c[1], PluginCallException.class, () -> ShareRequest.of(cache, c[0], c[1], "Share"));
        }
    }
}
