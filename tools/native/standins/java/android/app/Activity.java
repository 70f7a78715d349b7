package android.app;

import android.content.Context;
import android.os.Bundle;

/**
 * Stand-in: on the platform an Activity is a Context too. Its own state saving and creation do
 * nothing here; what a subclass adds around them is what the tests look at.
 */
public abstract class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {}

    protected void onSaveInstanceState(Bundle outState) {}
}
