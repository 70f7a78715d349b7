package app.vexa.plugins;

import java.io.File;
import java.io.IOException;

/** Keeps plugin calls to files the app itself wrote into its cache directory. */
public final class CachePaths {
    private CachePaths() {}

    /**
     * The file at {@code path} when it lies inside {@code cacheDir} once links and ".." are
     * resolved; otherwise the call is refused, so the web side cannot point the native side at
     * other apps' files or the app's own private data.
     */
    public static File contain(File cacheDir, String path) throws PluginCallException {
        if (path == null || path.isEmpty()) throw new PluginCallException("The call names no file.");
        File file = new File(path);
        if (!file.isAbsolute()) throw new PluginCallException("The file path is not absolute: " + path);
        try {
            String root = cacheDir.getCanonicalPath() + File.separator;
            File canonical = file.getCanonicalFile();
            if (!canonical.getPath().startsWith(root)) {
                throw new PluginCallException("The file lies outside the app's cache directory: " + path);
            }
            return canonical;
        } catch (IOException e) {
            throw new PluginCallException("The file path cannot be resolved: " + path, e);
        }
    }

    /** A bare file name inside {@code cacheDir}, as the share call passes it. */
    public static File child(File cacheDir, String fileName) throws PluginCallException {
        if (fileName == null || fileName.isEmpty()) throw new PluginCallException("The call names no file.");
        if (fileName.contains("/") || fileName.contains("\\") || fileName.equals(".") || fileName.equals("..")) {
            throw new PluginCallException("The file name must not name a directory: " + fileName);
        }
        return contain(cacheDir, new File(cacheDir, fileName).getPath());
    }
}
