package android.app;

import android.content.Context;
import android.os.Bundle;

/** Compile-time stand-in: on the platform an Activity is a Context too. */
public abstract class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException("stand-in");
    }

    protected void onSaveInstanceState(Bundle outState) {
        throw new UnsupportedOperationException("stand-in");
    }
}
