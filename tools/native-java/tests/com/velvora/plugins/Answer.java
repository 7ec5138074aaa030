package com.velvora.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.PluginCall;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** A plugin call made as the bridge makes it, and what it answered. */
public final class Answer {
    public final MessageHandler handler = new MessageHandler();
    public final PluginCall call;

    public Answer(String method, JSObject data) {
        call = new PluginCall(handler, "plugin", "1", method, data);
    }

    /** "resolved <data>", "rejected <code>" or "unanswered"; a call answered twice is a fault. */
    public String outcome() {
        if (handler.answers == 0) return "unanswered";
        if (handler.answers > 1) return "answered " + handler.answers + " times";
        if (handler.error != null) return "rejected " + field(handler.error.toString(), "code");
        return "resolved " + (handler.success == null ? "{}" : handler.success.toString());
    }

    public String message() {
        return handler.error == null ? "" : field(handler.error.toString(), "message");
    }

    private static String field(String json, String name) {
        Matcher match = Pattern.compile("\"" + name + "\":\"((?:[^\"\\\\]|\\\\.)*)\"").matcher(json);
        return match.find() ? match.group(1) : "";
    }
}
