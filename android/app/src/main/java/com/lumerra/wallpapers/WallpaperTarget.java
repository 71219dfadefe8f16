package com.lumerra.wallpapers;

/** The app's wallpaper location codes and what they mean to the platform's wallpaper manager. */
final class WallpaperTarget {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;
    static final int BOTH = 3;

    private WallpaperTarget() {}

    static boolean isLocationCode(Integer code) {
        return code != null && (code == HOME_SCREEN || code == LOCK_SCREEN || code == BOTH);
    }

    /**
     * The wallpaper-manager flags for a location code, given the platform's two flag values (they exist from
     * API level 24 on).
     */
    static int flagsFor(int code, int flagSystem, int flagLock) {
        switch (code) {
            case HOME_SCREEN:
                return flagSystem;
            case LOCK_SCREEN:
                return flagLock;
            case BOTH:
                return flagSystem | flagLock;
            default:
                throw new IllegalArgumentException("Not a wallpaper location code: " + code);
        }
    }

    /**
     * Below API level 24 there is one wallpaper and no way to address the lock screen on its own, so only
     * the home screen can be asked for.
     */
    static boolean isAvailableWithoutFlags(int code) {
        return code == HOME_SCREEN;
    }
}
