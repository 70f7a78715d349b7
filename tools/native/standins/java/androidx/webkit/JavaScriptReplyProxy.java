package androidx.webkit;

/** Compile-time stand-in with the library's signature. */
public abstract class JavaScriptReplyProxy {
    public abstract void postMessage(String message);
}
