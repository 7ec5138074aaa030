package com.flurry.android;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** The members the Flurry plugin uses (Flurry Android 14); it records the calls it gets. */
public class FlurryAgent {
    public static final List<String> calls = new ArrayList<>();
    /** What the next logEvent answers. */
    public static FlurryEventRecordStatus nextStatus = FlurryEventRecordStatus.kFlurryEventRecorded;
    /** Thrown by the next SDK call, when set. */
    public static RuntimeException nextFailure;

    private static void record(String call) {
        RuntimeException failure = nextFailure;
        nextFailure = null;
        if (failure != null) throw failure;
        calls.add(call);
    }

    public static class Builder {
        private final List<String> settings = new ArrayList<>();

        public Builder withLogEnabled(boolean enabled) {
            settings.add("logEnabled=" + enabled);
            return this;
        }

        public Builder withCaptureUncaughtExceptions(boolean capture) {
            settings.add("captureUncaughtExceptions=" + capture);
            return this;
        }

        public Builder withReportLocation(boolean report) {
            settings.add("reportLocation=" + report);
            return this;
        }

        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) {
            settings.add("includeBackgroundSessionsInMetrics=" + include);
            return this;
        }

        public Builder withDataSaleOptOut(boolean optOut) {
            settings.add("dataSaleOptOut=" + optOut);
            return this;
        }

        public void build(Context context, String apiKey) {
            record("build(" + apiKey + ", " + String.join(", ", settings) + ")");
        }
    }

    public static void setReportLocation(boolean report) {
        record("setReportLocation(" + report + ")");
    }

    public static void setDataSaleOptOut(boolean optOut) {
        record("setDataSaleOptOut(" + optOut + ")");
    }

    public static void setUserId(String userId) {
        record("setUserId(" + userId + ")");
    }

    public static void setVersionName(String versionName) {
        record("setVersionName(" + versionName + ")");
    }

    public static FlurryEventRecordStatus logEvent(String name, Map<String, String> parameters) {
        record("logEvent(" + name + ", " + new java.util.TreeMap<>(parameters) + ")");
        return nextStatus;
    }
}
