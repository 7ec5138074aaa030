package com.getcapacitor;

/** Keeps what a call answered, where the real one posts it to the web view. */
public class MessageHandler {
    public PluginResult success;
    public PluginResult error;
    public int answers;

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        answers++;
        success = successResult;
        error = errorResult;
    }
}
