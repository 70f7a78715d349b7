package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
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

    private ShareRequest of(String title, String text, String subject, String fileName, String mimeType) throws Exception {
        return ShareRequest.of(cache, title, text, subject, fileName, mimeType, new ShareRequest.Origin(0, 0, 0, 0));
    }

    @Test
    public void keepsTheAnnouncedTypeWhateverTheName() throws Exception {
        for (String name : new String[] {"Blue lake.jfif", "Café à l'aube.jpg", "plain.png"}) {
            ShareRequest request = of("Share", null, null, name, "image/*");
            assertEquals("image/*", request.mimeType);
            assertEquals(new File(cache, name).getCanonicalFile(), request.file);
            assertEquals("Share", request.title);
        }
        assertEquals("Share", of(null, null, null, "plain.png", "image/png").title);
        assertEquals("Share", of("", null, null, "plain.png", "image/png").title);
        assertEquals("Send", of("Send", null, null, "plain.png", "image/png").title);
    }

    @Test
    public void takesTextAndSubjectOnlyWhenTheMapGivesThem() throws Exception {
        ShareRequest none = of("Share", null, null, "plain.png", "image/*");
        assertNull(none.text);
        assertNull(none.subject);
        ShareRequest empty = of("Share", "", "", "plain.png", "image/*");
        assertNull(empty.text);
        assertNull(empty.subject);
        ShareRequest given = of("Share", "A lake", "Wallpaper", "plain.png", "image/*");
        assertEquals("A lake", given.text);
        assertEquals("Wallpaper", given.subject);
    }

    @Test
    public void readsTheOriginAsGivenAndAMissingOneAsTheCorner() throws Exception {
        ShareRequest.Origin given = new ShareRequest.Origin(10, 20, 30, 40);
        assertEquals(10, given.x);
        assertEquals(20, given.y);
        assertEquals(30, given.width);
        assertEquals(40, given.height);
        ShareRequest.Origin missing = new ShareRequest.Origin(null, null, null, null);
        assertEquals(0, missing.x + missing.y + missing.width + missing.height);
        assertThrows(PluginCallException.class, () -> new ShareRequest.Origin(0, 0, -1, 0));
        assertThrows(PluginCallException.class, () -> new ShareRequest.Origin(0, 0, 0, -1));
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
            assertThrows(c[0] + " " + c[1], PluginCallException.class, () -> of("Share", null, null, c[0], c[1]));
        }
    }
}
