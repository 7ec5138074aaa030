package com.getcapacitor;

import android.content.Context;

/** The base class's members our plugins use; the real one needs an activity and a web view. */
public class Plugin {
    protected Bridge bridge;

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public void load() {}
}
