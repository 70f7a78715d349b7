package app.vexa.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.JSObject;
import java.io.File;
import java.nio.file.Files;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;
import vexa.standins.FileProviders;

/** The share plugin's own entry point: the intent it hands the system, read back as the platform would. */
public class ImageSharePluginTest {
    @Rule public TemporaryFolder temp = new TemporaryFolder();
    private final Answers answers = new Answers();
    private ShellActivity activity;

    @Before
    public void setUp() throws Exception {
        File cache = temp.newFolder("cache");
        Files.write(new File(cache, "Blue lake.jfif").toPath(), new byte[] {1});
        activity = new ShellActivity(cache, Shell.gradle("applicationId"));
        FileProviders.clear();
        // The provider as the shell's manifest and its paths resource declare it.
        Shell.declareFileProvider(cache);
    }

    /** The app's share map, key for key, as the web side sends it. */
    private static JSObject shareMap(String fileName, String mimeType) {
        return new JSObject()
                .put("sharePopupTitle", "Share")
                .put("text", JSONObject.NULL)
                .put("subject", JSONObject.NULL)
                .put("fileName", fileName)
                .put("mimeType", mimeType)
                .put("originX", 0)
                .put("originY", 0)
                .put("originWidth", 0)
                .put("originHeight", 0);
    }

    private void share(String fileName, String mimeType) {
        share(shareMap(fileName, mimeType));
    }

    private void share(JSObject map) {
        ImageSharePlugin plugin = new ImageSharePlugin() {
            @Override
            public Context getContext() {
                return activity;
            }

            @Override
            public AppCompatActivity getActivity() {
                return activity;
            }
        };
        plugin.share(answers.call("ImageShare", "share", map));
    }

    @Test
    public void theShareSheetGetsTheFileAsAnImageThroughTheManifestsProviderWithAReadGrant() throws Exception {
        share("Blue lake.jfif", "image/*");
        assertEquals(new JSObject().toString(), answers.await(1).get(0).data.toString());
        assertEquals(1, activity.started.size());
        Intent chooser = activity.started.get(0);
        assertEquals(Intent.ACTION_CHOOSER, chooser.getAction());
        assertEquals("Share", String.valueOf(chooser.getCharSequenceExtra(Intent.EXTRA_TITLE)));

        Intent send = chooser.getParcelableExtra(Intent.EXTRA_INTENT);
        assertEquals(Intent.ACTION_SEND, send.getAction());
        assertEquals("image/*", send.getType());
        Uri stream = send.getParcelableExtra(Intent.EXTRA_STREAM);
        assertEquals("content", stream.getScheme());
        assertEquals("the authority the manifest declares", Shell.providerAuthority(), stream.getAuthority());
        assertTrue(stream.toString(), stream.toString().endsWith("/Blue%20lake.jfif"));
        ClipData clip = send.getClipData();
        assertEquals("the stream as ClipData, which the grant covers", 1, clip == null ? 0 : clip.getItemCount());
        assertEquals(stream, clip.getItemAt(0).getUri());
        assertEquals("FLAG_GRANT_READ_URI_PERMISSION", Intent.FLAG_GRANT_READ_URI_PERMISSION, send.getFlags() & Intent.FLAG_GRANT_READ_URI_PERMISSION);
        assertFalse("no text goes with the file", send.hasExtra(Intent.EXTRA_TEXT));
        assertFalse("no subject goes with the file", send.hasExtra(Intent.EXTRA_SUBJECT));
    }

    @Test
    public void theMapsTitleTextAndSubjectReachTheSheet() throws Exception {
        share(shareMap("Blue lake.jfif", "image/*").put("sharePopupTitle", "Send").put("text", "A lake").put("subject", "Wallpaper"));
        assertEquals(new JSObject().toString(), answers.await(1).get(0).data.toString());
        Intent chooser = activity.started.get(0);
        assertEquals("Send", String.valueOf(chooser.getCharSequenceExtra(Intent.EXTRA_TITLE)));
        Intent send = chooser.getParcelableExtra(Intent.EXTRA_INTENT);
        assertEquals("A lake", String.valueOf(send.getCharSequenceExtra(Intent.EXTRA_TEXT)));
        assertEquals("Wallpaper", String.valueOf(send.getCharSequenceExtra(Intent.EXTRA_SUBJECT)));
    }

    @Test
    public void whatCannotBeSharedIsRefusedAndNothingOpens() throws Exception {
        String[][] cases = {
            {"gone.png", "image/*", "The file to share does not exist: gone.png"},
            {"../Blue lake.jfif", "image/*", "The file name must not name a directory: ../Blue lake.jfif"},
            {"Blue lake.jfif", "image", "Not a content type: image"},
        };
        for (int i = 0; i < cases.length; i++) {
            share(cases[i][0], cases[i][1]);
            assertEquals(cases[i][2], answers.await(i + 1).get(i).rejection());
        }
        share(shareMap("Blue lake.jfif", "image/*").put("originWidth", -5));
        assertEquals("The share origin has a negative size: -5 x 0", answers.await(cases.length + 1).get(cases.length).rejection());
        assertEquals(0, activity.started.size());
    }
}
