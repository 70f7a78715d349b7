package android.webkit;

/** Stand-in with the platform's signature. */
public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
