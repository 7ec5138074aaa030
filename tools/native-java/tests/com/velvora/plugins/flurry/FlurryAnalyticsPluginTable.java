package com.velvora.plugins.flurry;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginConfig;
import com.velvora.plugins.Answer;
import com.velvora.plugins.Table;

/** The Flurry plugin's calls as the SDK gets them, each record status's name, and failing SDK calls. */
public final class FlurryAnalyticsPluginTable {

    private interface Method {
        void call(FlurryAnalyticsPlugin plugin, Answer answer);
    }

    private static Answer call(String name, JSObject data, Method method) {
        FlurryAnalyticsPlugin plugin = new FlurryAnalyticsPlugin();
        plugin.setBridge(new Bridge());
        Answer answer = new Answer(name, data);
        method.call(plugin, answer);
        return answer;
    }

    public static Table run() {
        Table table = new Table("FlurryAnalyticsPlugin");

        Object[][] calls = {
            {
                "start",
                new JSObject().put("apiKey", "KEY").put("reportLocation", false).put("includeBackgroundSessionsInMetrics", false).put("dataSaleOptOut", true),
                (Method) (p, a) -> p.start(a.call),
                "build(KEY, logEnabled=false, captureUncaughtExceptions=false, reportLocation=false, includeBackgroundSessionsInMetrics=false, dataSaleOptOut=true)",
            },
            {"setReportLocation", new JSObject().put("enabled", true), (Method) (p, a) -> p.setReportLocation(a.call), "setReportLocation(true)"},
            {"setDataSaleOptOut", new JSObject().put("optOut", true), (Method) (p, a) -> p.setDataSaleOptOut(a.call), "setDataSaleOptOut(true)"},
            {"setUserId", new JSObject().put("userId", "2049081"), (Method) (p, a) -> p.setUserId(a.call), "setUserId(2049081)"},
            {"setVersionName", new JSObject().put("versionName", "2.6.2"), (Method) (p, a) -> p.setVersionName(a.call), "setVersionName(2.6.2)"},
        };
        for (Object[] c : calls) {
            FlurryAgent.calls.clear();
            Answer answer = call((String) c[0], (JSObject) c[1], (Method) c[2]);
            table.expect(c[0] + " reaches the SDK", "[" + c[3] + "]", FlurryAgent.calls);
            table.expect(c[0] + " resolves", "resolved {}", answer.outcome());
        }

        String[][] statuses = {
            {"kFlurryEventFailed", "eventFailed"},
            {"kFlurryEventRecorded", "eventRecorded"},
            {"kFlurryEventUniqueCountExceeded", "eventUniqueCountExceeded"},
            {"kFlurryEventParamsCountExceeded", "eventParamsCountExceeded"},
            {"kFlurryEventLogCountExceeded", "eventFailed"},
            {"kFlurryEventLoggingDelayed", "eventLoggingDelayed"},
            {"kFlurryEventAnalyticsDisabled", "eventAnalyticsDisabled"},
            {"kFlurryEventParamsMismatched", "eventParametersMismatched"},
        };
        table.expect("every status of the SDK has a case", FlurryEventRecordStatus.values().length, statuses.length);
        for (String[] status : statuses) {
            FlurryAgent.calls.clear();
            FlurryAgent.nextStatus = FlurryEventRecordStatus.valueOf(status[0]);
            JSObject event = new JSObject().put("name", "v3-navigation").put("parameters", new JSObject().put("to", "AboutConfig"));
            Answer answer = call("logEvent", event, (p, a) -> p.logEvent(a.call));
            table.expect(status[0], "resolved {\"status\":\"" + status[1] + "\"}", answer.outcome());
        }
        table.expect("an event's parameters reach the SDK", "[logEvent(v3-navigation, {to=AboutConfig})]", FlurryAgent.calls);

        FlurryAgent.nextStatus = null;
        Answer noStatus = call("logEvent", new JSObject().put("name", "v3-app-launch"), (p, a) -> p.logEvent(a.call));
        table.expect("no status from the SDK", "resolved {\"status\":\"eventFailed\"}", noStatus.outcome());

        String launchSession =
            "build(LAUNCHKEY, logEnabled=false, captureUncaughtExceptions=false, reportLocation=false, includeBackgroundSessionsInMetrics=false, dataSaleOptOut=true)";
        Object[][] launches = {
            {"with the key in the config, the session starts at launch, once", "LAUNCHKEY", "[" + launchSession + "]"},
            {"without a key, the app's start starts it", "", "[" + "build(KEY, logEnabled=false, captureUncaughtExceptions=false, reportLocation=false, includeBackgroundSessionsInMetrics=false, dataSaleOptOut=false)" + "]"},
        };
        for (Object[] c : launches) {
            FlurryAgent.calls.clear();
            FlurryAnalyticsPlugin plugin = new FlurryAnalyticsPlugin();
            plugin.setBridge(new Bridge());
            plugin.setConfig(new PluginConfig(new JSObject().put("androidApiKey", c[1])));
            plugin.load();
            Answer answer = new Answer("start", new JSObject().put("apiKey", "KEY"));
            plugin.start(answer.call);
            table.expect(c[0] + ": sessions", c[2], FlurryAgent.calls);
            table.expect(c[0] + ": the app's start resolves", "resolved {}", answer.outcome());
        }

        FlurryAgent.calls.clear();
        FlurryAgent.nextFailure = new IllegalStateException("no context yet");
        FlurryAnalyticsPlugin retried = new FlurryAnalyticsPlugin();
        retried.setBridge(new Bridge());
        retried.setConfig(new PluginConfig(new JSObject().put("androidApiKey", "LAUNCHKEY")));
        retried.load();
        Answer retry = new Answer("start", new JSObject().put("apiKey", "KEY"));
        retried.start(retry.call);
        table.expect("a launch start that failed is left to the app's start", "resolved {} 1", retry.outcome() + " " + FlurryAgent.calls.size());

        Object[][] failing = {
            {"start", (Method) (p, a) -> p.start(a.call)},
            {"setUserId", (Method) (p, a) -> p.setUserId(a.call)},
            {"logEvent", (Method) (p, a) -> p.logEvent(a.call)},
        };
        for (Object[] c : failing) {
            FlurryAgent.nextFailure = new IllegalStateException("SDK not ready");
            Answer answer = call((String) c[0], new JSObject().put("apiKey", "KEY").put("name", "e"), (Method) c[1]);
            table.expect(c[0] + " with a failing SDK", "rejected FLURRY_FAILED", answer.outcome());
        }
        return table;
    }
}
