package app.vexa.plugins;

import static org.junit.Assert.fail;

import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginResult;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/**
 * Capacitor's own MessageHandler, built as the bridge builds it but keeping each answer instead of
 * posting it to a web view; its calls are Capacitor's own PluginCall.
 */
final class Answers extends MessageHandler {
    /** What a plugin answered one call, and on which thread. */
    static final class Answer {
        final String callbackId;
        final JSObject data;
        final JSObject error;
        final Thread thread;

        Answer(String callbackId, JSObject data, JSObject error, Thread thread) {
            this.callbackId = callbackId;
            this.data = data;
            this.error = error;
            this.thread = thread;
        }

        /** The value the call resolved with, or the test fails with the rejection. */
        int value() {
            if (error != null) fail("rejected: " + error);
            return data.getInteger("value");
        }

        String rejection() {
            if (error == null) fail("resolved: " + data);
            return error.getString("message");
        }
    }

    private final List<Answer> answers = new ArrayList<>();
    private int made;

    Answers() {
        super(null, new WebView(null), null);
    }

    /** A call as the web view sends it: plugin, method and the options' JSON. */
    PluginCall call(String pluginId, String method, JSObject options) {
        made += 1;
        return new PluginCall(this, pluginId, "call" + made, method, options);
    }

    @Override
    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        JSObject data = successResult == null ? null : json(successResult);
        JSObject error = errorResult == null ? null : json(errorResult);
        synchronized (this) {
            answers.add(new Answer(call.getCallbackId(), data == null && error == null ? new JSObject() : data, error, Thread.currentThread()));
            notifyAll();
        }
    }

    private static JSObject json(PluginResult result) {
        try {
            return new JSObject(result.toString());
        } catch (JSONException e) {
            throw new AssertionError(e);
        }
    }

    synchronized List<Answer> sofar() {
        return new ArrayList<>(answers);
    }

    /** The first n answers, once they are in; a plugin that never answers fails the test. */
    synchronized List<Answer> await(int n) throws InterruptedException {
        long until = System.nanoTime() + 10_000_000_000L;
        while (answers.size() < n) {
            long left = until - System.nanoTime();
            if (left <= 0) fail("only " + answers.size() + " of " + n + " calls were answered");
            wait(Math.max(1, left / 1_000_000));
        }
        return new ArrayList<>(answers.subList(0, n));
    }
}
