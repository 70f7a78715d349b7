package android.webkit;

import android.content.Context;

/**
 * Stand-in with the platform's signatures for what Capacitor's MessageHandler calls. It shows no
 * page: the JVM tests answer plugin calls through a MessageHandler of their own.
 */
public class WebView {
    public WebView(Context context) {}

    public void addJavascriptInterface(Object object, String name) {}

    public boolean post(Runnable action) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        throw new UnsupportedOperationException("stand-in");
    }
}
