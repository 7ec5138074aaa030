package com.getcapacitor;

import org.json.JSONObject;

/** A plugin's block of capacitor.config: getString, as the Flurry plugin reads its keys. */
public class PluginConfig {
    private final JSONObject config;

    public PluginConfig(JSONObject config) {
        this.config = config;
    }

    public String getString(String configKey, String defaultValue) {
        Object value = config.opt(configKey);
        return value instanceof String ? (String) value : defaultValue;
    }
}
