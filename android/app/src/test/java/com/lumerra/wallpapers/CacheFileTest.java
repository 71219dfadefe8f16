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
    public void acceptsAFileInTheCacheByPathOrFileUrl() throws Exception {
        File image = new File(cache, "cropped_image_wallpaper.jpg");
        assertEquals(image, CacheFile.resolveInside(cache, image.getPath()));
        assertEquals(image, CacheFile.resolveInside(cache, image.toURI().toString()));
    }

    @Test
    public void decodesAFileUrl() throws Exception {
        File image = new File(cache, "lumerra (1).jpg");
        assertEquals(image, CacheFile.resolveInside(cache, "file://" + cache.getPath() + "/lumerra%20(1).jpg"));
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
