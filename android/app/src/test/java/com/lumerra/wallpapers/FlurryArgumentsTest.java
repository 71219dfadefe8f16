package com.lumerra.wallpapers;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class FlurryArgumentsTest {

    private static Map<String, Object> map(Object... keysAndValues) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            map.put((String) keysAndValues[i], keysAndValues[i + 1]);
        }
        return map;
    }

    @Test
    public void startTakesAKeyAndTextSettings() {
        // apiKey, userId, versionName -> the key the agent is built with
        Object[][] cases = {
            {"LMRAFLURRYANDROID001", "1000007", "2.83.0", "LMRAFLURRYANDROID001"},
            {"  LMRAFLURRYANDROID001\n", "1000007", "2.83.0", "LMRAFLURRYANDROID001"},
            {"K", "", "", "K"},
        };
        for (Object[] c : cases) {
            FlurryArguments.Start start = FlurryArguments.start(c[0], c[1], c[2]);
            assertEquals(c[3], start.apiKey);
            assertEquals(c[1], start.userId);
            assertEquals(c[2], start.versionName);
        }
    }

    @Test
    public void startRefusesAMissingKeyOrSettingsThatAreNotText() {
        // apiKey, userId, versionName -> the message of the refusal
        Object[][] cases = {
            {"", "1000007", "2.83.0", "No Flurry API key was given"},
            {"   ", "1000007", "2.83.0", "No Flurry API key was given"},
            {null, "1000007", "2.83.0", "No Flurry API key was given"},
            {42, "1000007", "2.83.0", "No Flurry API key was given"},
            {"K", null, "2.83.0", "userId must be text"},
            {"K", 1000007, "2.83.0", "userId must be text"},
            {"K", "1000007", null, "versionName must be text"},
        };
        for (Object[] c : cases) {
            IllegalArgumentException refusal =
                assertThrows(Arrays.toString(c), IllegalArgumentException.class, () -> FlurryArguments.start(c[0], c[1], c[2]));
            assertEquals(Arrays.toString(c), c[3], refusal.getMessage());
        }
    }

    @Test
    public void anEventKeepsItsTextParametersInOrder() {
        // name, params -> the parameters handed to the agent
        Object[][] cases = {
            {"v3-app-launch",
                map("builderVersion", "2.83.0", "packageName", "com.lumerra.wallpapers", "projectId", "1000007"),
                Arrays.asList("builderVersion=2.83.0", "packageName=com.lumerra.wallpapers", "projectId=1000007")},
            {"v3-navigation", map("to", "GalleryModel"), Collections.singletonList("to=GalleryModel")},
            {"v3-imp-banner-ad", map("name", ""), Collections.singletonList("name=")},
            {"v3-empty", map(), Collections.emptyList()},
            {"v3-none", null, Collections.emptyList()},
        };
        for (Object[] c : cases) {
            FlurryArguments.Event event = FlurryArguments.event(c[0], c[1]);
            assertEquals(c[0], event.name);
            List<String> pairs = new ArrayList<>();
            for (Map.Entry<String, String> entry : event.params.entrySet()) {
                pairs.add(entry.getKey() + "=" + entry.getValue());
            }
            assertEquals(String.valueOf(c[0]), c[2], pairs);
        }
    }

    @Test
    public void anEventWithoutANameOrWithParametersThatAreNotTextIsRefused() {
        // name, params -> the message of the refusal
        Object[][] cases = {
            {"", map(), "No event name was given"},
            {" ", map(), "No event name was given"},
            {null, map(), "No event name was given"},
            {"v3-navigation", map("to", 3), "The event parameter \"to\" is not text"},
            {"v3-navigation", map("to", null), "The event parameter \"to\" is not text"},
            {"v3-navigation", map("to", map("nested", "x")), "The event parameter \"to\" is not text"},
            {"v3-navigation", map("", "x"), "An event parameter has no name"},
            {"v3-navigation", "to=GalleryModel", "The event parameters must be an object of texts"},
        };
        for (Object[] c : cases) {
            IllegalArgumentException refusal =
                assertThrows(Arrays.toString(c), IllegalArgumentException.class, () -> FlurryArguments.event(c[0], c[1]));
            assertEquals(Arrays.toString(c), c[2], refusal.getMessage());
        }
    }

    @Test
    public void theParametersCannotBeChangedAfterTheCheck() {
        Map<String, Object> given = map("to", "AboutModel");
        FlurryArguments.Event event = FlurryArguments.event("v3-navigation", given);
        given.put("to", "GalleryModel");
        assertEquals("AboutModel", event.params.get("to"));
        assertThrows(UnsupportedOperationException.class, () -> event.params.put("to", "x"));
    }
}
