package com.lumerra.wallpapers;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * The app's Flurry analytics: {@code start({ apiKey, userId, versionName })} sets the agent up once per
 * process, {@code logEvent({ name, params })} logs an event with text parameters through it. Both reject
 * with a message (and the code {@code BAD_ARGUMENTS} or {@code NOT_STARTED}) instead of passing the SDK
 * something it would drop without a word.
 */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    static final String BAD_ARGUMENTS = "BAD_ARGUMENTS";
    static final String NOT_STARTED = "NOT_STARTED";

    // Whether this process's agent is set up; it outlives a reload of the page.
    private volatile boolean started = false;

    @PluginMethod
    public void start(PluginCall call) {
        FlurryArguments.Start settings;
        try {
            JSObject data = call.getData();
            settings = FlurryArguments.start(data.opt("apiKey"), data.opt("userId"), data.opt("versionName"));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), BAD_ARGUMENTS);
            return;
        }
        // A reloaded page starts again; the agent of this process is set up already.
        if (!started) {
            new FlurryAgent.Builder()
                .withReportLocation(false)
                .withIncludeBackgroundSessionsInMetrics(false)
                .withDataSaleOptOut(true)
                .build(getContext(), settings.apiKey);
            FlurryAgent.setUserId(settings.userId);
            FlurryAgent.setVersionName(settings.versionName);
            started = true;
        }
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        if (!started) {
            call.reject(FlurryArguments.NOT_STARTED, NOT_STARTED);
            return;
        }
        FlurryArguments.Event event;
        try {
            JSObject data = call.getData();
            event = FlurryArguments.event(data.opt("name"), plainValues(data.opt("params")));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage(), BAD_ARGUMENTS);
            return;
        }
        // The SDK's record status is not the app's concern: the event is handed over either way.
        FlurryAgent.logEvent(event.name, event.params);
        call.resolve();
    }

    /** A JSON object's members as a map (JSON null as null); anything else as it came, for the check to refuse. */
    private static Object plainValues(Object raw) {
        if (raw == null || raw == JSONObject.NULL) return null;
        if (!(raw instanceof JSONObject)) return raw;
        JSONObject object = (JSONObject) raw;
        Map<String, Object> values = new LinkedHashMap<>();
        for (Iterator<String> keys = object.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = object.opt(key);
            values.put(key, value == JSONObject.NULL ? null : value);
        }
        return values;
    }
}
