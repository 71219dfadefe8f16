package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WallpaperTargetTest {

    // The platform's values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK.
    private static final int FLAG_SYSTEM = 1;
    private static final int FLAG_LOCK = 2;

    @Test
    public void mapsEachLocationCodeToItsFlags() {
        assertEquals(FLAG_SYSTEM, WallpaperTarget.flagsFor(1, FLAG_SYSTEM, FLAG_LOCK));
        assertEquals(FLAG_LOCK, WallpaperTarget.flagsFor(2, FLAG_SYSTEM, FLAG_LOCK));
        assertEquals(FLAG_SYSTEM | FLAG_LOCK, WallpaperTarget.flagsFor(3, FLAG_SYSTEM, FLAG_LOCK));
    }

    @Test
    public void refusesOtherCodes() {
        assertFalse(WallpaperTarget.isLocationCode(0));
        assertFalse(WallpaperTarget.isLocationCode(4));
        assertFalse(WallpaperTarget.isLocationCode(null));
        assertThrows(IllegalArgumentException.class, () -> WallpaperTarget.flagsFor(4, FLAG_SYSTEM, FLAG_LOCK));
    }

    @Test
    public void withoutFlagsOnlyTheHomeScreenCanBeAskedFor() {
        assertTrue(WallpaperTarget.isAvailableWithoutFlags(1));
        assertFalse(WallpaperTarget.isAvailableWithoutFlags(2));
        assertFalse(WallpaperTarget.isAvailableWithoutFlags(3));
    }
}
