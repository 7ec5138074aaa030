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

    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey", "");
        // The session settings only take effect when given to the builder.
        new FlurryAgent.Builder()
            .withLogEnabled(false)
            .withReportLocation(call.getBoolean("reportLocation", false))
            .withIncludeBackgroundSessionsInMetrics(call.getBoolean("includeBackgroundSessionsInMetrics", false))
            .withDataSaleOptOut(call.getBoolean("dataSaleOptOut", false))
            .build(getContext(), apiKey);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        FlurryAgent.setReportLocation(call.getBoolean("enabled", false));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optOut", false));
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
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
