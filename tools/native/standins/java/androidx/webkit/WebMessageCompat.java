package androidx.webkit;

/** Compile-time stand-in with the library's signature. */
public class WebMessageCompat {
    public String getData() {
        throw new UnsupportedOperationException("stand-in");
    }
}
