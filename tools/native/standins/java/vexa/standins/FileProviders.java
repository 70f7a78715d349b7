package vexa.standins;

import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * The file providers the stand-in FileProvider knows: what the app's manifest and its paths
 * resource declare, as the tests read them from the shell's own files.
 */
public final class FileProviders {
    /** One root of a provider: a path element of its paths resource, resolved on the device. */
    public static final class Root {
        public final String authority;
        public final String name;
        public final File dir;

        Root(String authority, String name, File dir) {
            this.authority = authority;
            this.name = name;
            this.dir = dir;
        }
    }

    private static final List<Root> roots = new ArrayList<>();

    private FileProviders() {}

    public static synchronized void clear() {
        roots.clear();
    }

    public static synchronized void declare(String authority, String name, File dir) {
        roots.add(new Root(authority, name, dir));
    }

    public static synchronized List<Root> of(String authority) {
        List<Root> found = new ArrayList<>();
        for (Root r : roots) if (r.authority.equals(authority)) found.add(r);
        return found;
    }
}
