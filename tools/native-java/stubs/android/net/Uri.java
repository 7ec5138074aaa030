package android.net;

/** parse and getPath, as the wallpaper plugin reads file: addresses. API 1. */
public class Uri {
    private final java.net.URI uri;

    private Uri(java.net.URI uri) {
        this.uri = uri;
    }

    public static Uri parse(String text) {
        return new Uri(java.net.URI.create(text));
    }

    public String getPath() {
        return uri.getPath();
    }
}
