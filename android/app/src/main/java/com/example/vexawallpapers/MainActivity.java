package com.example.vexawallpapers;

import android.os.Bundle;
import app.vexa.plugins.AnalyticsPlugin;
import app.vexa.plugins.ImageSharePlugin;
import app.vexa.plugins.SessionBundle;
import app.vexa.plugins.SessionStatePlugin;
import app.vexa.plugins.SessionValues;
import app.vexa.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts, so the page finds its session: back on a recreation, new on a launch.
        SessionBundle.restore(SessionValues.process(), savedInstanceState);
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
        SessionBundle.save(SessionValues.process(), outState);
    }
}
