package app.vexa.plugins;

import android.content.ActivityNotFoundException;
import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens the share sheet for a file in the app's cache with the content type the app names.
 * The stock share plugin guesses the type from the file's extension and sends any file it cannot
 * place (".jfif", names with spaces or non-ASCII letters) as "*&#47;*", which hides apps that
 * accept only images. It takes the app's share map as the app sends it: "sharePopupTitle", "text",
 * "subject", "fileName", "mimeType" and the origin rectangle.
 */
@CapacitorPlugin(name = "ImageShare")
public class ImageSharePlugin extends Plugin {
    @PluginMethod
    public void share(PluginCall call) {
        final ShareRequest request;
        try {
            // The app's share map as it stands; its text and subject are null, which reads as none.
            ShareRequest.Origin origin = new ShareRequest.Origin(
                    call.getInt("originX"), call.getInt("originY"), call.getInt("originWidth"), call.getInt("originHeight"));
            request = ShareRequest.of(getContext().getCacheDir(), call.getString("sharePopupTitle"), call.getString("text"),
                    call.getString("subject"), call.getString("fileName"), call.getString("mimeType"), origin);
        } catch (PluginCallException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            // The provider that the shell's manifest declares, with the cache directory among its paths.
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", request.file);
            Intent send = new Intent(Intent.ACTION_SEND).setType(request.mimeType).putExtra(Intent.EXTRA_STREAM, uri);
            if (request.text != null) send.putExtra(Intent.EXTRA_TEXT, request.text);
            if (request.subject != null) send.putExtra(Intent.EXTRA_SUBJECT, request.subject);
            send.setClipData(ClipData.newRawUri("", uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(Intent.createChooser(send, request.title));
            call.resolve();
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            call.reject("The share sheet could not be opened: " + e.getMessage());
        }
    }
}
