package com.lumerra.wallpapers;

import java.util.Base64;

/**
 * Reads the dates of a stored consent string of the IAB transparency-and-consent framework (version 2):
 * its core segment starts with a 6-bit version, then 36-bit "created" and "last updated" times in
 * deciseconds since the epoch.
 */
final class TcString {

    /** A consent answer is asked again after 13 months, as the framework's guidance has it. */
    static final long MAX_AGE_MS = 395L * 24 * 60 * 60 * 1000;

    /** The string's times come from the consent server's clock; a device clock a little behind is no fault. */
    static final long CLOCK_SKEW_MS = 24L * 60 * 60 * 1000;

    private static final int SUPPORTED_VERSION = 2;

    private TcString() {}

    /** The "last updated" time in milliseconds since the epoch, or -1 when the string cannot be read. */
    static long lastUpdatedMs(String tcString) {
        if (tcString == null) return -1;
        int dot = tcString.indexOf('.');
        String core = dot >= 0 ? tcString.substring(0, dot) : tcString;
        byte[] bits;
        try {
            bits = Base64.getUrlDecoder().decode(core);
        } catch (IllegalArgumentException e) {
            return -1;
        }
        // 6 + 36 + 36 bits are needed.
        if (bits.length < 10) return -1;
        if (readBits(bits, 0, 6) != SUPPORTED_VERSION) return -1;
        return readBits(bits, 42, 36) * 100L;
    }

    /**
     * Whether a stored string is out of date: unreadable, of another version, dated more than a day in the
     * future or older than {@link #MAX_AGE_MS}. No string (or an empty one) is not out of date: there is nothing to remove.
     */
    static boolean isOutdated(String tcString, long nowMs) {
        if (tcString == null || tcString.isEmpty()) return false;
        long updated = lastUpdatedMs(tcString);
        if (updated < 0) return true;
        long age = nowMs - updated;
        return age < -CLOCK_SKEW_MS || age > MAX_AGE_MS;
    }

    private static long readBits(byte[] bytes, int offset, int count) {
        long value = 0;
        for (int i = 0; i < count; i++) {
            int bit = offset + i;
            int b = bytes[bit / 8] & 0xff;
            value = (value << 1) | ((b >> (7 - bit % 8)) & 1);
        }
        return value;
    }
}
