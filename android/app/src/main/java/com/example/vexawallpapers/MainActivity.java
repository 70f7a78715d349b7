package com.example.vexawallpapers;

import android.os.Bundle;
import app.vexa.plugins.AnalyticsPlugin;
import app.vexa.plugins.ImageSharePlugin;
import app.vexa.plugins.SessionStatePlugin;
import app.vexa.plugins.SessionValues;
import app.vexa.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;
import java.util.LinkedHashMap;
import java.util.Map;

public class MainActivity extends BridgeActivity {
    private static final String SESSION_STATE = "app.vexa.session";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // A recreated activity gets its session back; a new launch starts a new one.
        SessionValues.restore(sessionFrom(savedInstanceState));
        // The app's own plugins live in this shell, not in npm packages, so they are registered here,
        // before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        registerPlugin(ImageSharePlugin.class);
        registerPlugin(SessionStatePlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        Bundle session = new Bundle();
        for (Map.Entry<String, String> e : SessionValues.snapshot().entrySet()) {
            session.putString(e.getKey(), e.getValue());
        }
        outState.putBundle(SESSION_STATE, session);
    }

    private static Map<String, String> sessionFrom(Bundle saved) {
        Bundle session = saved == null ? null : saved.getBundle(SESSION_STATE);
        if (session == null) return null;
        Map<String, String> values = new LinkedHashMap<>();
        for (String key : session.keySet()) values.put(key, session.getString(key));
        return values;
    }
}
