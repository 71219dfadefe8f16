package com.lumerra.wallpapers;

import android.annotation.TargetApi;
import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sets an image file from the app's cache directory as the device wallpaper: {@code setWallpaper({ path,
 * location })} with location 1 (home screen), 2 (lock screen) or 3 (both). Rejects with one of the codes
 * below and a message that says why.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String BAD_ARGUMENTS = "BAD_ARGUMENTS";
    static final String FILE_NOT_FOUND = "FILE_NOT_FOUND";
    /** The device has no wallpaper, or cannot address the asked location. */
    static final String UNSUPPORTED = "UNSUPPORTED";
    /** A device policy or a missing permission forbids the app to change the wallpaper. */
    static final String NOT_ALLOWED = "NOT_ALLOWED";
    static final String FAILED = "FAILED";

    // Decoding and applying a full-size picture takes a moment: off the plugin thread, one at a time.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || path.trim().isEmpty()) {
            call.reject("No image file was given", BAD_ARGUMENTS);
            return;
        }
        if (!WallpaperTarget.isLocationCode(location)) {
            call.reject("The location must be 1 (home screen), 2 (lock screen) or 3 (both), not " + location, BAD_ARGUMENTS);
            return;
        }
        worker.execute(() -> apply(call, path, location));
    }

    private void apply(PluginCall call, String path, int location) {
        File file;
        try {
            file = CacheFile.resolveInside(getContext().getCacheDir(), path);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), BAD_ARGUMENTS);
            return;
        } catch (IOException e) {
            call.reject("The image file could not be found: " + e.getMessage(), FILE_NOT_FOUND, e);
            return;
        }
        if (!file.isFile() || !file.canRead()) {
            call.reject("The image file does not exist or cannot be read: " + file.getName(), FILE_NOT_FOUND);
            return;
        }

        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported()) {
            call.reject("This device has no wallpaper that apps can set", UNSUPPORTED);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            applyWithFlags(call, manager, file, location);
        } else {
            applyWithoutFlags(call, manager, file, location);
        }
    }

    /** API level 24 and later: the home screen and the lock screen each have a wallpaper. */
    @TargetApi(Build.VERSION_CODES.N)
    private void applyWithFlags(PluginCall call, WallpaperManager manager, File file, int location) {
        if (!manager.isSetWallpaperAllowed()) {
            call.reject("A device policy does not allow this app to change the wallpaper", NOT_ALLOWED);
            return;
        }
        int flags = WallpaperTarget.flagsFor(location, WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK);
        try (InputStream image = new BufferedInputStream(new FileInputStream(file))) {
            // setStream answers the new wallpaper's id, 0 when the service did not take the image.
            if (manager.setStream(image, null, true, flags) == 0) {
                call.reject("The wallpaper service did not take the image", FAILED);
                return;
            }
            call.resolve();
        } catch (SecurityException e) {
            call.reject("The app is not allowed to set the wallpaper: " + e.getMessage(), NOT_ALLOWED, e);
        } catch (IOException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), FAILED, e);
        } catch (RuntimeException e) {
            // An image the service cannot decode, or a service that has gone away.
            call.reject("The wallpaper service failed: " + e.getMessage(), FAILED, e);
        }
    }

    /** Below API level 24 there is one wallpaper, which is the home screen's. */
    private void applyWithoutFlags(PluginCall call, WallpaperManager manager, File file, int location) {
        if (!WallpaperTarget.isAvailableWithoutFlags(location)) {
            call.reject("A separate lock screen wallpaper needs Android 7.0 (API level 24) or later", UNSUPPORTED);
            return;
        }
        try (InputStream image = new BufferedInputStream(new FileInputStream(file))) {
            manager.setStream(image);
            call.resolve();
        } catch (SecurityException e) {
            call.reject("The app is not allowed to set the wallpaper: " + e.getMessage(), NOT_ALLOWED, e);
        } catch (IOException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), FAILED, e);
        } catch (RuntimeException e) {
            call.reject("The wallpaper service failed: " + e.getMessage(), FAILED, e);
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
        super.handleOnDestroy();
    }
}
