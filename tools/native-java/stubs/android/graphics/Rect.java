package android.graphics;

/** The crop hint the wallpaper plugin passes as null. API 1. */
public class Rect {}
