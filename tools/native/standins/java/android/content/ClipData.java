package android.content;

import android.net.Uri;
import android.os.Parcelable;
import java.util.ArrayList;
import java.util.List;

/** Stand-in with the platform's signatures; it holds its items as the platform's does. */
public class ClipData implements Parcelable {
    public static class Item {
        private final Uri uri;

        public Item(Uri uri) {
            this.uri = uri;
        }

        public Uri getUri() {
            return uri;
        }
    }

    private final CharSequence label;
    private final List<Item> items = new ArrayList<>();

    private ClipData(CharSequence label, Item item) {
        this.label = label;
        items.add(item);
    }

    public static ClipData newRawUri(CharSequence label, Uri uri) {
        return new ClipData(label, new Item(uri));
    }

    public int getItemCount() {
        return items.size();
    }

    public Item getItemAt(int index) {
        return items.get(index);
    }

    @Override
    public String toString() {
        return "ClipData { " + label + " " + items.size() + " }";
    }
}
