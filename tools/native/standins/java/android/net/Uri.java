package android.net;

import android.os.Parcelable;
import java.net.URI;
import java.net.URISyntaxException;
import java.nio.charset.StandardCharsets;

/**
 * Stand-in with the platform's signatures: an immutable URI reference compared by its text, as
 * the platform's is, and its percent-encoding of everything but unreserved and allowed characters.
 */
public abstract class Uri implements Parcelable, Comparable<Uri> {
    private static final String UNRESERVED = "_-!.~'()*";

    Uri() {}

    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    public static String encode(String s) {
        return encode(s, null);
    }

    public static String encode(String s, String allow) {
        if (s == null) return null;
        StringBuilder out = new StringBuilder();
        for (byte b : s.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            boolean keep = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
                    || UNRESERVED.indexOf(c) >= 0 || (allow != null && c < 0x80 && allow.indexOf(c) >= 0);
            if (keep) out.append(c);
            else out.append('%').append(Character.toUpperCase(Character.forDigit((b >> 4) & 0xf, 16)))
                    .append(Character.toUpperCase(Character.forDigit(b & 0xf, 16)));
        }
        return out.toString();
    }

    public abstract String getScheme();

    public abstract String getAuthority();

    public abstract String getPath();

    @Override
    public abstract String toString();

    @Override
    public boolean equals(Object o) {
        return o instanceof Uri && toString().equals(o.toString());
    }

    @Override
    public int hashCode() {
        return toString().hashCode();
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    private static final class StringUri extends Uri {
        private final String text;

        StringUri(String text) {
            this.text = text;
        }

        private URI parsed() {
            try {
                return new URI(text);
            } catch (URISyntaxException e) {
                return null;
            }
        }

        @Override
        public String getScheme() {
            URI u = parsed();
            return u == null ? null : u.getScheme();
        }

        @Override
        public String getAuthority() {
            URI u = parsed();
            return u == null ? null : u.getAuthority();
        }

        @Override
        public String getPath() {
            URI u = parsed();
            return u == null ? null : u.getPath();
        }

        @Override
        public String toString() {
            return text;
        }
    }
}
