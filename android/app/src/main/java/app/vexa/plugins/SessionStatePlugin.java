package app.vexa.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The web app's session store in the shell: the process's {@link SessionValues} behind three calls. */
@CapacitorPlugin(name = "SessionState")
public class SessionStatePlugin extends Plugin {
    @PluginMethod
    public void get(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", SessionValues.process().get(call.getString("key")));
        call.resolve(answer);
    }

    @PluginMethod
    public void set(PluginCall call) {
        try {
            SessionValues.process().put(call.getString("key"), call.getString("value"));
            call.resolve();
        } catch (PluginCallException e) {
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void remove(PluginCall call) {
        SessionValues.process().remove(call.getString("key"));
        call.resolve();
    }
}
