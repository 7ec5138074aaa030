package com.getcapacitor;

import android.content.Context;

/** The bridge's members the plugins and PluginCall use; its thread runs work at once. */
public class Bridge {
    private final Context context = new Context();

    public Context getContext() {
        return context;
    }

    public void execute(Runnable work) {
        work.run();
    }

    public void releaseCall(PluginCall call) {}
}
