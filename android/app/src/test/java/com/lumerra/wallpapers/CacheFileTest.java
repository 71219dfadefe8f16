package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.File;
import java.nio.file.Files;
import org.junit.Before;
import org.junit.Test;

public class CacheFileTest {

    private File cache;

    @Before
    public void createCache() throws Exception {
        cache = Files.createTempDirectory("cache").toFile().getCanonicalFile();
    }

    @Test
    public void aFileInTheCacheResolvesToItsCanonicalPath() throws Exception {
        String dir = cache.getPath();
        // what the web side sends -> the file inside the cache directory
        String[][] cases = {
            {dir + "/cropped_image_wallpaper.jpg", "cropped_image_wallpaper.jpg"},
            {new File(cache, "cropped_image_wallpaper.jpg").toURI().toString(), "cropped_image_wallpaper.jpg"},
            {"file://" + dir + "/lumerra%20(1).jpg", "lumerra (1).jpg"},
            {dir + "/shared/../photo_7.jpg", "photo_7.jpg"},
            {dir + "/./shared/photo_7.jpg", "shared/photo_7.jpg"},
        };
        for (String[] c : cases) {
            assertEquals(c[0], new File(cache, c[1]), CacheFile.resolveInside(cache, c[0]));
        }
    }

    @Test
    public void refusesPathsThatLeaveTheCache() {
        String[] paths = {
            cache.getPath() + "/../secret.db",
            cache.getParent() + "/other/file.jpg",
            "/etc/passwd",
            cache.getPath(),
            "relative/file.jpg",
            "file:///etc/passwd",
            " ",
            null,
        };
        for (String path : paths) {
            assertThrows(path, IllegalArgumentException.class, () -> CacheFile.resolveInside(cache, path));
        }
    }

    @Test
    public void refusesALinkOutOfTheCache() throws Exception {
        File outside = Files.createTempFile("outside", ".jpg").toFile();
        File link = new File(cache, "link.jpg");
        Files.createSymbolicLink(link.toPath(), outside.toPath());
        assertThrows(IllegalArgumentException.class, () -> CacheFile.resolveInside(cache, link.getPath()));
    }
}
