package com.getcapacitor;

import android.content.Context;

/** The base class's members our plugins use; the real one needs an activity and a web view. */
public class Plugin {
    protected Bridge bridge;
    private PluginConfig config = new PluginConfig(new org.json.JSONObject());

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public PluginConfig getConfig() {
        return config;
    }

    /** The test's stand-in for the block the bridge reads from capacitor.config. */
    public void setConfig(PluginConfig config) {
        this.config = config;
    }

    public void load() {}
}
