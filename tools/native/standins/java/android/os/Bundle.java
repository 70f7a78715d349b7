package android.os;

import java.util.Set;

/** Compile-time stand-in: the calls the shell makes on saved state. */
public final class Bundle {
    public void putString(String key, String value) {
        throw new UnsupportedOperationException("stand-in");
    }

    public String getString(String key) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void putBundle(String key, Bundle value) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Bundle getBundle(String key) {
        throw new UnsupportedOperationException("stand-in");
    }

    public Set<String> keySet() {
        throw new UnsupportedOperationException("stand-in");
    }
}
