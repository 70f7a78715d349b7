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
 * accept only images.
 */
@CapacitorPlugin(name = "ImageShare")
public class ImageSharePlugin extends Plugin {
    @PluginMethod
    public void share(PluginCall call) {
        final ShareRequest request;
        try {
            request = ShareRequest.of(getContext().getCacheDir(), call.getString("fileName"), call.getString("mimeType"), call.getString("title"));
        } catch (PluginCallException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            // The provider that the shell's manifest declares, with the cache directory among its paths.
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", request.file);
            Intent send = new Intent(Intent.ACTION_SEND).setType(request.mimeType).putExtra(Intent.EXTRA_STREAM, uri);
            send.setClipData(ClipData.newRawUri("", uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(Intent.createChooser(send, request.title));
            call.resolve();
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            call.reject("The share sheet could not be opened: " + e.getMessage());
        }
    }
}
