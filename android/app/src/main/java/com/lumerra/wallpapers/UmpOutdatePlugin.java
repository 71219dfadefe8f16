package com.lumerra.wallpapers;

import android.content.Context;
import android.content.SharedPreferences;
import android.preference.PreferenceManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "ump_outdate" channel: {@code deleteTCString()} removes the stored IAB consent string from the
 * default shared preferences (where the consent SDK keeps it) when it is out of date, so the consent
 * service asks again instead of passing an expired answer to the ad SDK. Answers {@code { value }}: whether
 * it removed one.
 */
@CapacitorPlugin(name = "ump_outdate")
public class UmpOutdatePlugin extends Plugin {

    static final String TC_STRING_KEY = "IABTCF_TCString";

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        try {
            SharedPreferences preferences = defaultPreferences(getContext());
            String stored = preferences.getString(TC_STRING_KEY, null);
            boolean outdated = TcString.isOutdated(stored, System.currentTimeMillis());
            // commit, not apply: the consent request that follows must not see the old string.
            boolean removed = outdated && preferences.edit().remove(TC_STRING_KEY).commit();
            JSObject answer = new JSObject();
            answer.put("value", removed);
            call.resolve(answer);
        } catch (ClassCastException e) {
            // Something other than a text under the key: not a consent string this app can read.
            boolean removed = defaultPreferences(getContext()).edit().remove(TC_STRING_KEY).commit();
            JSObject answer = new JSObject();
            answer.put("value", removed);
            call.resolve(answer);
        } catch (RuntimeException e) {
            call.reject("The consent string could not be checked: " + e.getMessage(), "FAILED", e);
        }
    }

    @SuppressWarnings("deprecation")
    private static SharedPreferences defaultPreferences(Context context) {
        // The consent SDK writes the IAB keys into the default shared preferences, as the framework requires.
        return PreferenceManager.getDefaultSharedPreferences(context);
    }
}
