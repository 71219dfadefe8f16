package com.lumerra.wallpapers;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The checked arguments of the analytics plugin's calls. The plugin hands over what the web side sent, as
 * plain Java values; anything the Flurry agent should not get is refused here with a message for the web
 * side's debug log.
 */
final class FlurryArguments {

    static final String NOT_STARTED = "Flurry has not been started: call start first";

    private FlurryArguments() {}

    /** What {@code start} sets up the agent with. */
    static final class Start {
        final String apiKey;
        final String userId;
        final String versionName;

        private Start(String apiKey, String userId, String versionName) {
            this.apiKey = apiKey;
            this.userId = userId;
            this.versionName = versionName;
        }
    }

    /** One event with its text parameters, in the order they were given. */
    static final class Event {
        final String name;
        final Map<String, String> params;

        private Event(String name, Map<String, String> params) {
            this.name = name;
            this.params = params;
        }
    }

    /** The settings of {@code start}; the API key must be given, the user id and version name be text. */
    static Start start(Object apiKey, Object userId, Object versionName) {
        if (!(apiKey instanceof String) || ((String) apiKey).trim().isEmpty()) {
            throw new IllegalArgumentException("No Flurry API key was given");
        }
        return new Start(((String) apiKey).trim(), text("userId", userId), text("versionName", versionName));
    }

    /**
     * An event of {@code logEvent}: a name that is not blank and parameters that are all text (none given is
     * an event without parameters). A number or a nested object is refused rather than sent in some
     * converted form the dashboard would not match.
     */
    static Event event(Object name, Object params) {
        if (!(name instanceof String) || ((String) name).trim().isEmpty()) {
            throw new IllegalArgumentException("No event name was given");
        }
        if (params != null && !(params instanceof Map)) {
            throw new IllegalArgumentException("The event parameters must be an object of texts");
        }
        Map<String, String> texts = new LinkedHashMap<>();
        if (params != null) {
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) params).entrySet()) {
                Object key = entry.getKey();
                if (!(key instanceof String) || ((String) key).isEmpty()) {
                    throw new IllegalArgumentException("An event parameter has no name");
                }
                if (!(entry.getValue() instanceof String)) {
                    throw new IllegalArgumentException("The event parameter \"" + key + "\" is not text");
                }
                texts.put((String) key, (String) entry.getValue());
            }
        }
        return new Event((String) name, Collections.unmodifiableMap(texts));
    }

    private static String text(String field, Object value) {
        if (!(value instanceof String)) {
            throw new IllegalArgumentException(field + " must be text");
        }
        return (String) value;
    }
}
