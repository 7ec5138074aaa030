package com.velvora.plugins.wallpaper;

import android.app.WallpaperManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/**
 * "setWallpaperFromFile": applies a picture file to the home screen (location 1)
 * or the lock screen (location 2) and answers the wallpaper's id, 0 when the
 * system did not apply it. Every failure rejects the call with one of the
 * codes the app's port knows; none ends the process.
 */
@CapacitorPlugin(name = "WallpaperSetter")
public class WallpaperSetterPlugin extends Plugin {

    // A large picture takes seconds to apply: it runs on a thread of its own, so
    // the other plugins' calls, which share the bridge's thread, do not wait behind it.
    Executor worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("No file path given", "NO_FILE_PATH");
            return;
        }
        // The codes the app uses are the system's own flags.
        final int which;
        if (location != null && location == 1) which = WallpaperManager.FLAG_SYSTEM;
        else if (location != null && location == 2) which = WallpaperManager.FLAG_LOCK;
        else {
            call.reject("Unknown wallpaper location: " + location, "UNKNOWN_LOCATION");
            return;
        }
        worker.execute(() -> apply(call, filePath, which));
    }

    private void apply(PluginCall call, String filePath, int which) {
        File file = null;
        try {
            file = fileOf(filePath);
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
                call.reject("Setting the wallpaper is not allowed on this device", "NOT_ALLOWED");
                return;
            }
            try (InputStream picture = new FileInputStream(file)) {
                int id = manager.setStream(picture, null, true, which);
                JSObject answer = new JSObject();
                answer.put("result", id);
                call.resolve(answer);
            }
        } catch (FileNotFoundException error) {
            call.reject("No picture at " + (file == null ? filePath : file.getPath()), "FILE_NOT_FOUND", error);
        } catch (IOException | SecurityException error) {
            call.reject("The wallpaper could not be set: " + error.getMessage(), "SET_FAILED", error);
        } catch (Throwable error) {
            // A system service or a picture the system cannot take fails in ways of its own.
            call.reject("The wallpaper could not be set: " + error, "SET_FAILED", error instanceof Exception ? (Exception) error : null);
        }
    }

    private static File fileOf(String path) {
        return path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
    }
}
