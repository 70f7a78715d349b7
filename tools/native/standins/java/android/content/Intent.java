package android.content;

import android.net.Uri;
import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;

/**
 * Stand-in with the platform's signatures and constant values, checked against Android's
 * reference (ACTION_SEND "android.intent.action.SEND", ACTION_CHOOSER, EXTRA_STREAM, EXTRA_INTENT,
 * EXTRA_TITLE, EXTRA_TEXT "android.intent.extra.TEXT", EXTRA_SUBJECT "android.intent.extra.SUBJECT",
 * FLAG_GRANT_READ_URI_PERMISSION = 0x00000001). It holds what it is given, so tests
 * read an intent back through the platform's own getters.
 */
public class Intent implements Parcelable {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;

    private final String action;
    private String type;
    private int flags;
    private ClipData clipData;
    private final Map<String, Object> extras = new HashMap<>();

    public Intent(String action) {
        this.action = action;
    }

    /**
     * As the platform documents it: ACTION_CHOOSER around the target and its title; a target that
     * grants URI permissions passes its grant flags and ClipData on to the chooser.
     */
    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) chooser.putExtra(EXTRA_TITLE, title);
        int grants = target.getFlags() & (FLAG_GRANT_READ_URI_PERMISSION | FLAG_GRANT_WRITE_URI_PERMISSION);
        if (grants != 0) {
            chooser.addFlags(grants);
            chooser.setClipData(target.getClipData());
        }
        return chooser;
    }

    public String getAction() {
        return action;
    }

    public Intent setType(String type) {
        this.type = type;
        return this;
    }

    public String getType() {
        return type;
    }

    public Intent putExtra(String name, Parcelable value) {
        extras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, CharSequence value) {
        extras.put(name, value);
        return this;
    }

    @SuppressWarnings("unchecked")
    public <T extends Parcelable> T getParcelableExtra(String name) {
        Object value = extras.get(name);
        return value instanceof Parcelable ? (T) value : null;
    }

    public CharSequence getCharSequenceExtra(String name) {
        Object value = extras.get(name);
        return value instanceof CharSequence ? (CharSequence) value : null;
    }

    public boolean hasExtra(String name) {
        return extras.containsKey(name);
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public void setClipData(ClipData clip) {
        this.clipData = clip;
    }

    public ClipData getClipData() {
        return clipData;
    }

    public Uri getData() {
        return null;
    }
}
