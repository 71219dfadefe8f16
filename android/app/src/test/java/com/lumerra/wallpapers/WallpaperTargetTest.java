package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import org.junit.Test;

public class WallpaperTargetTest {

    // The platform's values of WallpaperManager.FLAG_SYSTEM and FLAG_LOCK.
    private static final int FLAG_SYSTEM = 1;
    private static final int FLAG_LOCK = 2;

    @Test
    public void eachLocationCodeMapsToItsFlags() {
        // code -> is a location code, flags from API level 24, available below it
        Object[][] cases = {
            {1, true, FLAG_SYSTEM, true},
            {2, true, FLAG_LOCK, false},
            {3, true, FLAG_SYSTEM | FLAG_LOCK, false},
        };
        for (Object[] c : cases) {
            int code = (Integer) c[0];
            assertEquals("code " + code, c[1], WallpaperTarget.isLocationCode(code));
            assertEquals("code " + code, c[2], WallpaperTarget.flagsFor(code, FLAG_SYSTEM, FLAG_LOCK));
            assertEquals("code " + code, c[3], WallpaperTarget.isAvailableWithoutFlags(code));
        }
    }

    @Test
    public void otherCodesAreRefused() {
        Integer[] codes = {0, 4, -1, Integer.MAX_VALUE, null};
        for (Integer code : codes) {
            assertEquals("code " + code, false, WallpaperTarget.isLocationCode(code));
            if (code != null) {
                assertThrows("code " + code, IllegalArgumentException.class, () -> WallpaperTarget.flagsFor(code, FLAG_SYSTEM, FLAG_LOCK));
                assertEquals("code " + code, false, WallpaperTarget.isAvailableWithoutFlags(code));
            }
        }
    }
}
