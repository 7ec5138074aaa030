package com.velvora.plugins.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/** The Flurry calls the app makes: one start with the session settings, later settings, events. */
@CapacitorPlugin(name = "FlurryAnalytics")
public class FlurryAnalyticsPlugin extends Plugin {

    /** One SDK call: its failure rejects the call rather than ending the process. */
    private interface Work {
        void run() throws Exception;
    }

    private static void guarded(PluginCall call, String name, Work work) {
        try {
            work.run();
        } catch (Throwable error) {
            call.reject("Flurry " + name + " failed: " + error, "FLURRY_FAILED", error instanceof Exception ? (Exception) error : null);
        }
    }

    private boolean started;

    /**
     * Flurry measures the session from its start, so the shell starts it as the
     * app launches when the build gave it the key (capacitor.config.ts), with
     * the settings the app asks for; the app's own start then finds it running.
     * A failure here leaves the start to the app, which reports it.
     */
    @Override
    public void load() {
        String apiKey = getConfig().getString("androidApiKey", "");
        if (apiKey == null || apiKey.isEmpty()) return;
        try {
            startSession(apiKey, false, false, true);
        } catch (RuntimeException error) {
            started = false;
        }
    }

    @PluginMethod
    public void start(PluginCall call) {
        guarded(call, "start", () -> {
            if (!started) {
                startSession(
                    call.getString("apiKey", ""),
                    call.getBoolean("reportLocation", false),
                    call.getBoolean("includeBackgroundSessionsInMetrics", false),
                    call.getBoolean("dataSaleOptOut", false)
                );
            }
            call.resolve();
        });
    }

    private void startSession(String apiKey, boolean reportLocation, boolean includeBackgroundSessions, boolean dataSaleOptOut) {
        // The session settings only take effect when given to the builder.
        // Crashes are Sentry's: a second handler would report them twice.
        new FlurryAgent.Builder()
            .withLogEnabled(false)
            .withCaptureUncaughtExceptions(false)
            .withReportLocation(reportLocation)
            .withIncludeBackgroundSessionsInMetrics(includeBackgroundSessions)
            .withDataSaleOptOut(dataSaleOptOut)
            .build(getContext(), apiKey);
        started = true;
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        guarded(call, "setReportLocation", () -> {
            FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
            call.resolve();
        });
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        guarded(call, "setDataSaleOptOut", () -> {
            FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", false));
            call.resolve();
        });
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        guarded(call, "setUserId", () -> {
            FlurryAgent.setUserId(call.getString("userId", ""));
            call.resolve();
        });
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        guarded(call, "setVersionName", () -> {
            FlurryAgent.setVersionName(call.getString("versionName", ""));
            call.resolve();
        });
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        guarded(call, "logEvent", () -> {
            String name = call.getString("name", "");
            JSObject given = call.getObject("parameters", new JSObject());
            Map<String, String> parameters = new HashMap<>();
            for (Iterator<String> keys = given.keys(); keys.hasNext(); ) {
                String key = keys.next();
                parameters.put(key, given.getString(key, ""));
            }
            FlurryEventRecordStatus status = FlurryAgent.logEvent(name, parameters);
            JSObject answer = new JSObject();
            answer.put("status", statusName(status));
            call.resolve(answer);
        });
    }

    private static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "eventFailed";
        switch (status.name()) {
            case "kFlurryEventRecorded": return "eventRecorded";
            case "kFlurryEventUniqueCountExceeded": return "eventUniqueCountExceeded";
            case "kFlurryEventParamsCountExceeded": return "eventParamsCountExceeded";
            case "kFlurryEventLoggingDelayed": return "eventLoggingDelayed";
            case "kFlurryEventAnalyticsDisabled": return "eventAnalyticsDisabled";
            case "kFlurryEventParamsMismatched": return "eventParametersMismatched";
            default: return "eventFailed";
        }
    }
}
