package com.lumerra.wallpapers;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/** Resolves a file the web side names, accepting only files inside the app's cache directory. */
final class CacheFile {

    private CacheFile() {}

    /**
     * The canonical file for {@code path} (an absolute path or a {@code file:} URL). Fails with an
     * {@link IllegalArgumentException} when it is blank, malformed or outside {@code cacheDir} (after
     * resolving "..", links and the like), so a caller cannot make the app read any other file.
     */
    static File resolveInside(File cacheDir, String path) throws IOException {
        if (path == null || path.trim().isEmpty()) {
            throw new IllegalArgumentException("No file path was given");
        }
        String plainPath = path;
        if (path.startsWith("file:")) {
            try {
                plainPath = new URI(path).getPath();
            } catch (URISyntaxException e) {
                throw new IllegalArgumentException("Not a file address: " + path);
            }
            if (plainPath == null) {
                throw new IllegalArgumentException("Not a file address: " + path);
            }
        }
        File file = new File(plainPath);
        if (!file.isAbsolute()) {
            throw new IllegalArgumentException("Not an absolute path: " + path);
        }
        String root = cacheDir.getCanonicalPath() + File.separator;
        File canonical = file.getCanonicalFile();
        if (!canonical.getPath().startsWith(root)) {
            throw new IllegalArgumentException("Only files in the app's cache directory can be used: " + path);
        }
        return canonical;
    }
}
