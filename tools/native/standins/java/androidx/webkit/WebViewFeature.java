package androidx.webkit;

/**
 * Stand-in with the library's signature and constant: this WebView supports none of the optional
 * features, so Capacitor's MessageHandler takes its plain JavaScript-interface path.
 */
public final class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";

    private WebViewFeature() {}

    public static boolean isFeatureSupported(String feature) {
        return false;
    }
}
