package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;

import java.util.Base64;
import org.junit.Test;

public class TcStringTest {

    private static final long DAY_MS = 24L * 60 * 60 * 1000;
    private static final long NOW_MS = 1_760_000_000_000L;

    /** A core segment with the given version and times (deciseconds), padded with zero bits, plus a tail. */
    private static String tcString(int version, long createdDs, long updatedDs) {
        byte[] bytes = new byte[30];
        int offset = writeBits(bytes, 0, version, 6);
        offset = writeBits(bytes, offset, createdDs, 36);
        writeBits(bytes, offset, updatedDs, 36);
        return Base64.getUrlEncoder().withoutPadding().encodeToString(bytes) + ".YAAAAAAAAAAA";
    }

    private static int writeBits(byte[] bytes, int offset, long value, int count) {
        for (int i = 0; i < count; i++) {
            if (((value >> (count - 1 - i)) & 1) == 1) {
                int bit = offset + i;
                bytes[bit / 8] |= (byte) (1 << (7 - bit % 8));
            }
        }
        return offset + count;
    }

    private static String updatedDaysAgo(double days) {
        long updatedMs = NOW_MS - (long) (days * DAY_MS);
        return tcString(2, updatedMs / 100, updatedMs / 100);
    }

    @Test
    public void readsTheLastUpdatedTime() {
        long updatedMs = NOW_MS - 3 * DAY_MS;
        assertEquals(updatedMs, TcString.lastUpdatedMs(tcString(2, (updatedMs - DAY_MS) / 100, updatedMs / 100)));
    }

    @Test
    public void aStringIsKeptOrRemovedByItsAgeAndForm() {
        long updatedDs = (NOW_MS - DAY_MS) / 100;
        // what the string is, the stored string -> whether it is out of date (and removed)
        Object[][] cases = {
            {"updated a day ago", updatedDaysAgo(1), false},
            {"updated 394 days ago", updatedDaysAgo(394), false},
            {"updated 396 days ago", updatedDaysAgo(396), true},
            {"half a day in the future (clock skew)", updatedDaysAgo(-0.5), false},
            {"two days in the future", updatedDaysAgo(-2), true},
            {"not Base64", "not base64 !!", true},
            {"too short to hold its dates", "AAAA", true},
            {"of version 1", tcString(1, updatedDs, updatedDs), true},
            {"no string", null, false},
            {"an empty string", "", false},
        };
        for (Object[] c : cases) {
            assertEquals((String) c[0], c[2], TcString.isOutdated((String) c[1], NOW_MS));
        }
    }
}
