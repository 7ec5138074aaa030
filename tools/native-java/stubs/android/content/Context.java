package android.content;

/** Only passed along by the plugins. API 1. */
public class Context {}
