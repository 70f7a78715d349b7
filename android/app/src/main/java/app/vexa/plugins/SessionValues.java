package app.vexa.plugins;

import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

/**
 * What the web app keeps for its session, held for the life of the process and handed to the
 * activity's saved state, so it comes back when the system recreates the activity (Android 12 and
 * later do after the wallpaper changes) and not on a new launch.
 */
public final class SessionValues {
    /**
     * The whole saved state, keys and values, in UTF-16 characters: a few KiB, well under the
     * platform's advice to keep saved state below 50 KB. A put past it is refused, not truncated.
     */
    static final int MAX_CHARS = 8 * 1024;

    private static final SessionValues PROCESS = new SessionValues();

    private final Map<String, String> values = new LinkedHashMap<>();
    // Removed after the last save: the saved copy is older, so a recreation must not bring them back.
    private final Set<String> removedSinceSave = new HashSet<>();
    private int chars;

    SessionValues() {}

    /** The session of this process, which the plugins and the activity share. */
    public static SessionValues process() {
        return PROCESS;
    }

    public synchronized String get(String key) {
        return values.get(key);
    }

    public synchronized void put(String key, String value) throws PluginCallException {
        if (key == null || key.isEmpty()) throw new PluginCallException("A session value needs a key.");
        if (value == null) throw new PluginCallException("A session value needs a value.");
        int next = chars - size(key, values.get(key)) + size(key, value);
        if (next > MAX_CHARS) {
            throw new PluginCallException("The session keeps at most " + MAX_CHARS + " characters of keys and values; \""
                    + key + "\" (" + value.length() + " characters) would bring it to " + next + ".");
        }
        values.put(key, value);
        removedSinceSave.remove(key);
        chars = next;
    }

    public synchronized void remove(String key) {
        String old = values.remove(key);
        chars -= size(key, old);
        if (key != null) removedSinceSave.add(key);
    }

    /** What the session holds now. */
    public synchronized Map<String, String> snapshot() {
        return new LinkedHashMap<>(values);
    }

    /** What to save with the activity's state; removals from here on are newer than the save. */
    public synchronized Map<String, String> forSave() {
        removedSinceSave.clear();
        return new LinkedHashMap<>(values);
    }

    /**
     * The activity starts. Without saved state it is a launch, and the session starts empty. With
     * saved state it is a recreation: a value this process holds is newer than the saved one (a
     * plugin may have written it after the state was saved), so the saved state fills only the
     * keys missing here and not removed since the save, as far as the cap allows.
     */
    public synchronized void restore(Map<String, String> saved) {
        if (saved == null) {
            values.clear();
            removedSinceSave.clear();
            chars = 0;
            return;
        }
        for (Map.Entry<String, String> e : saved.entrySet()) {
            String key = e.getKey();
            String value = e.getValue();
            if (key == null || key.isEmpty() || value == null || values.containsKey(key)) continue;
            if (removedSinceSave.contains(key)) continue;
            if (chars + size(key, value) > MAX_CHARS) continue;
            values.put(key, value);
            chars += size(key, value);
        }
    }

    private static int size(String key, String value) {
        return value == null ? 0 : key.length() + value.length();
    }
}
