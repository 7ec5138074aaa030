package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

/** The members the wallpaper plugin uses; each case of the table sets how it behaves. */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1; // API 24
    public static final int FLAG_LOCK = 2; // API 24

    /** What the system does with a picture: answers an id, or throws. */
    public interface Applier {
        int apply(InputStream data, int which) throws IOException;
    }

    /** The manager getInstance answers; null makes getInstance throw, as a missing service does. */
    public static WallpaperManager current = new WallpaperManager();

    public boolean supported = true;
    public boolean allowed = true;
    public Applier applier = (data, which) -> 1;

    public static WallpaperManager getInstance(Context context) { // API 5
        if (current == null) throw new IllegalStateException("No wallpaper service");
        return current;
    }

    public boolean isWallpaperSupported() { // API 23
        return supported;
    }

    public boolean isSetWallpaperAllowed() { // API 24
        return allowed;
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException { // API 24
        return applier.apply(bitmapData, which);
    }
}
