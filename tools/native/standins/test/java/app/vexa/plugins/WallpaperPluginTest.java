package app.vexa.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotSame;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import java.io.File;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.List;
import org.json.JSONObject;
import org.junit.After;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;
import vexa.standins.SystemWallpaper;

/** The Wallpaper plugin's own entry point, answering through Capacitor's PluginCall. */
public class WallpaperPluginTest {
    @Rule public TemporaryFolder temp = new TemporaryFolder();
    private final byte[] png = {(byte) 0x89, 'P', 'N', 'G', 13, 10};
    private final Answers answers = new Answers();
    private ShellActivity activity;
    private File picture;

    @Before
    public void setUp() throws Exception {
        SystemWallpaper.reset();
        SessionValues.process().restore(null);
        File cache = temp.newFolder("cache");
        picture = new File(cache, "cropped_image.jpg");
        Files.write(picture.toPath(), png);
        activity = new ShellActivity(cache, Shell.gradle("applicationId"));
    }

    @After
    public void letGo() {
        SystemWallpaper.release();
    }

    private WallpaperPlugin plugin() {
        return new WallpaperPlugin() {
            @Override
            public Context getContext() {
                return activity;
            }
        };
    }

    private void set(WallpaperPlugin plugin, Object path, int location) {
        plugin.setWallpaperFromFile(answers.call("Wallpaper", "setWallpaperFromFile",
                new JSObject().put("filePath", path).put("wallpaperLocation", location)));
    }

    private static JSONObject kept() throws Exception {
        return new JSONObject(SessionValues.process().get(WallpaperPlugin.OUTCOME_KEY));
    }

    @Test
    public void eachLocationReachesTheSystemWithItsFlag() throws Exception {
        // code sent by the page, the flag the system must get (by the platform's name and value)
        int[][] cases = {{1, WallpaperManager.FLAG_SYSTEM, 1}, {2, WallpaperManager.FLAG_LOCK, 2}};
        for (int i = 0; i < cases.length; i++) {
            set(plugin(), picture.getPath(), cases[i][0]);
            assertEquals(7, answers.await(i + 1).get(i).value());
            SystemWallpaper.Call call = SystemWallpaper.calls().get(i);
            assertEquals("code " + cases[i][0], cases[i][1], call.which);
            assertEquals("code " + cases[i][0], cases[i][2], call.which);
            assertArrayEquals(png, call.data);
            assertTrue(call.allowBackup);
            // Kept for a page the system recreates before the answer reaches it.
            assertEquals(cases[i][0], kept().getInt("location"));
            assertEquals(7, kept().getInt("value"));
            assertEquals(2, kept().length());
        }
    }

    @Test
    public void theCallReturnsBeforeTheSystemIsAskedWhichHappensOnAnotherThread() throws Exception {
        SystemWallpaper.hold();
        set(plugin(), picture.getPath(), 2);
        assertEquals("answered before returning: the work ran on the calling thread", 0, answers.sofar().size());
        SystemWallpaper.release();
        answers.await(1);
        assertNotSame(Thread.currentThread(), SystemWallpaper.calls().get(0).thread);
        assertNotSame(Thread.currentThread(), answers.sofar().get(0).thread);
    }

    @Test
    public void aRecreatedActivitysPluginQueuesBehindTheCallBeforeIt() throws Exception {
        SystemWallpaper.hold();
        set(plugin(), picture.getPath(), 1);
        // The system recreated the activity: a new plugin instance takes the lock screen's call.
        set(plugin(), picture.getPath(), 2);
        SystemWallpaper.release();
        List<Answers.Answer> both = answers.await(2);
        List<SystemWallpaper.Call> calls = SystemWallpaper.calls();
        assertEquals(2, calls.size());
        assertEquals(Arrays.asList(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK), Arrays.asList(calls.get(0).which, calls.get(1).which));
        assertSame("one worker for the process", calls.get(0).thread, calls.get(1).thread);
        assertEquals(Arrays.asList("call1", "call2"), Arrays.asList(both.get(0).callbackId, both.get(1).callbackId));
    }

    @Test
    public void refusalsRejectWithTheReasonAndAreKeptForTheLocation() throws Exception {
        File outside = temp.newFile("private.db");
        // what goes wrong, the location, the reason, whether the system was asked
        Object[][] cases = {
            {"no wallpaper on this device", 1, "This device does not allow changing the wallpaper.", false},
            {"the service refuses", 2, "The wallpaper service refused the picture.", true},
            {"another location", 3, "Unknown wallpaper location: 3", false},
            {"a missing file", 1, "The picture file does not exist: ", false},
            {"a file outside the cache", 2, "The file lies outside the app's cache directory: " + outside.getPath(), false},
        };
        for (int i = 0; i < cases.length; i++) {
            SystemWallpaper.reset();
            String path = picture.getPath();
            switch (i) {
                case 0:
                    SystemWallpaper.refuse(true, false);
                    break;
                case 1:
                    SystemWallpaper.answer(0);
                    break;
                case 3:
                    path = new File(picture.getParentFile(), "gone.png").getPath();
                    break;
                case 4:
                    path = outside.getPath();
                    break;
                default:
            }
            set(plugin(), path, (Integer) cases[i][1]);
            String reason = answers.await(i + 1).get(i).rejection();
            assertTrue(cases[i][0] + ": " + reason, reason.startsWith((String) cases[i][2]));
            assertEquals(cases[i][0].toString(), cases[i][3], !SystemWallpaper.calls().isEmpty());
            assertEquals(cases[i][0].toString(), cases[i][1], kept().getInt("location"));
            assertEquals(cases[i][0].toString(), reason, kept().getString("error"));
        }
    }
}
