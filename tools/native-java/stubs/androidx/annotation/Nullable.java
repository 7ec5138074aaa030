package androidx.annotation;

/** The marker Capacitor's sources carry. androidx.annotation 1.0. */
public @interface Nullable {}
