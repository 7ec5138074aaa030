package android.content;

/** Named by Capacitor's plugin annotation only. API 1. */
public class Intent {}
