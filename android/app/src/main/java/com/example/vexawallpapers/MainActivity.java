package com.example.vexawallpapers;

import android.os.Bundle;
import app.vexa.plugins.AnalyticsPlugin;
import app.vexa.plugins.ImageSharePlugin;
import app.vexa.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this shell, not in npm packages, so they are registered here,
        // before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        registerPlugin(ImageSharePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
