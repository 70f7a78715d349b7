package app.vexa.plugins;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics channel's "userId" call. The analytics service that would consume the id lies
 * outside this app, so the plugin only keeps the id in the app's shared preferences, where such a
 * service's SDK can pick it up, and resolves.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {
    static final String PREFERENCES = "app.vexa.analytics";
    static final String USER_ID = "userId";

    @PluginMethod
    public void userId(PluginCall call) {
        String id = call.getString(USER_ID);
        if (id == null || id.trim().isEmpty()) {
            call.reject("The call names no user id.");
            return;
        }
        getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(USER_ID, id).apply();
        call.resolve();
    }
}
