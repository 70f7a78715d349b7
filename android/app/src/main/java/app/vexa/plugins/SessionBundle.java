package app.vexa.plugins;

import android.os.Bundle;
import java.util.LinkedHashMap;
import java.util.Map;

/** The session's values into the activity's saved state and back out of it. */
public final class SessionBundle {
    static final String KEY = "app.vexa.session";

    private SessionBundle() {}

    public static void save(SessionValues session, Bundle outState) {
        Bundle values = new Bundle();
        for (Map.Entry<String, String> e : session.forSave().entrySet()) values.putString(e.getKey(), e.getValue());
        outState.putBundle(KEY, values);
    }

    /** No saved state is a launch; saved state without the session's values is a recreation with none. */
    public static void restore(SessionValues session, Bundle savedInstanceState) {
        if (savedInstanceState == null) {
            session.restore(null);
            return;
        }
        Map<String, String> values = new LinkedHashMap<>();
        Bundle saved = savedInstanceState.getBundle(KEY);
        if (saved != null) for (String key : saved.keySet()) values.put(key, saved.getString(key));
        session.restore(values);
    }
}
