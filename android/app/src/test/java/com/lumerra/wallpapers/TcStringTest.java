package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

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
    public void aRecentStringIsKept() {
        assertFalse(TcString.isOutdated(updatedDaysAgo(1), NOW_MS));
        assertFalse(TcString.isOutdated(updatedDaysAgo(394), NOW_MS));
    }

    @Test
    public void aStringOlderThanThirteenMonthsIsOutdated() {
        assertTrue(TcString.isOutdated(updatedDaysAgo(396), NOW_MS));
    }

    @Test
    public void theFutureIsToleratedForADayOfClockSkew() {
        assertFalse(TcString.isOutdated(updatedDaysAgo(-0.5), NOW_MS));
        assertTrue(TcString.isOutdated(updatedDaysAgo(-2), NOW_MS));
    }

    @Test
    public void unreadableOrForeignStringsAreOutdated() {
        assertTrue(TcString.isOutdated("not base64 !!", NOW_MS));
        assertTrue(TcString.isOutdated("AAAA", NOW_MS));
        long updatedDs = (NOW_MS - DAY_MS) / 100;
        assertTrue(TcString.isOutdated(tcString(1, updatedDs, updatedDs), NOW_MS));
    }

    @Test
    public void noStringIsNothingToRemove() {
        assertFalse(TcString.isOutdated(null, NOW_MS));
        assertFalse(TcString.isOutdated("", NOW_MS));
    }
}
