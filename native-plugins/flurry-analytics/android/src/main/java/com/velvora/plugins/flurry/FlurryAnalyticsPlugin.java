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

    @PluginMethod
    public void start(PluginCall call) {
        guarded(call, "start", () -> {
            String apiKey = call.getString("apiKey", "");
            // The session settings only take effect when given to the builder.
            // Crashes are Sentry's: a second handler would report them twice.
            new FlurryAgent.Builder()
                .withLogEnabled(false)
                .withCaptureUncaughtExceptions(false)
                .withReportLocation(call.getBoolean("reportLocation", false))
                .withIncludeBackgroundSessionsInMetrics(call.getBoolean("includeBackgroundSessionsInMetrics", false))
                .withDataSaleOptOut(call.getBoolean("dataSaleOptOut", false))
                .build(getContext(), apiKey);
            call.resolve();
        });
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
