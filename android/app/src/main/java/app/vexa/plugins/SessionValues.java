package app.vexa.plugins;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * What the web app keeps for its session, held for the life of the process and handed to the
 * activity's saved state, so it comes back when the system recreates the activity (Android 12 and
 * later do after the wallpaper changes) and not on a new launch.
 */
public final class SessionValues {
    /** The saved state is small by design; a value past this is refused, not truncated. */
    static final int MAX_VALUE_LENGTH = 4096;
    static final int MAX_KEYS = 16;

    private static final Map<String, String> values = new LinkedHashMap<>();

    private SessionValues() {}

    public static synchronized String get(String key) {
        return values.get(key);
    }

    public static synchronized void put(String key, String value) throws PluginCallException {
        if (key == null || key.isEmpty()) throw new PluginCallException("A session value needs a key.");
        if (value == null) throw new PluginCallException("A session value needs a value.");
        if (value.length() > MAX_VALUE_LENGTH) {
            throw new PluginCallException("A session value is at most " + MAX_VALUE_LENGTH + " characters.");
        }
        if (!values.containsKey(key) && values.size() >= MAX_KEYS) {
            throw new PluginCallException("The session keeps at most " + MAX_KEYS + " values.");
        }
        values.put(key, value);
    }

    public static synchronized void remove(String key) {
        values.remove(key);
    }

    /** What to save with the activity's state. */
    public static synchronized Map<String, String> snapshot() {
        return new LinkedHashMap<>(values);
    }

    /** A start with saved state takes it back; a start without one is a new session. */
    public static synchronized void restore(Map<String, String> saved) {
        values.clear();
        if (saved == null) return;
        for (Map.Entry<String, String> e : saved.entrySet()) {
            if (e.getKey() != null && e.getValue() != null && values.size() < MAX_KEYS
                    && e.getValue().length() <= MAX_VALUE_LENGTH) {
                values.put(e.getKey(), e.getValue());
            }
        }
    }
}
