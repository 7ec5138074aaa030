package com.getcapacitor;

/** Logger.error and Logger.tags, as PluginCall uses them; the real one writes to android.util.Log. */
public class Logger {
    public static String tags(String... subtags) {
        return "Capacitor/" + String.join("/", subtags);
    }

    public static void error(String tag, String message, Throwable error) {}
}
