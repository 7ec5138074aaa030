package com.velvora.plugins.wallpaper;

import android.app.WallpaperManager;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.velvora.plugins.Answer;
import com.velvora.plugins.Table;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

/** Every way a wallpaper call ends: each location, a missing file, a refusal and each kind of failure. */
public final class WallpaperSetterPluginTable {

    private static final class Case {
        final String label;
        final Object path;
        final Object location;
        final Consumer<WallpaperManager> system;
        final String outcome;

        Case(String label, Object path, Object location, Consumer<WallpaperManager> system, String outcome) {
            this.label = label;
            this.path = path;
            this.location = location;
            this.system = system;
            this.outcome = outcome;
        }
    }

    public static Table run() throws IOException {
        Table table = new Table("WallpaperSetterPlugin");
        File picture = File.createTempFile("cropped_image", ".jpg");
        picture.deleteOnExit();
        Files.write(picture.toPath(), new byte[] {1, 2, 3});
        String missing = new File(picture.getParentFile(), "no-such-picture.jpg").getPath();
        List<Integer> applied = new ArrayList<>();

        Case[] cases = {
            new Case("home screen", picture.getPath(), 1, m -> m.applier = (data, which) -> {
                applied.add(which);
                return data.readAllBytes().length + 10;
            }, "resolved {\"result\":13}"),
            new Case("lock screen", picture.getPath(), 2, m -> m.applier = (data, which) -> {
                applied.add(which);
                return 8;
            }, "resolved {\"result\":8}"),
            new Case("a file: address", "file://" + picture.getPath(), 1, m -> {}, "resolved {\"result\":1}"),
            new Case("the system did not apply it", picture.getPath(), 1, m -> m.applier = (data, which) -> 0, "resolved {\"result\":0}"),
            new Case("no path", null, 1, m -> {}, "rejected NO_FILE_PATH"),
            new Case("an unknown location", picture.getPath(), 3, m -> {}, "rejected UNKNOWN_LOCATION"),
            new Case("no location", picture.getPath(), null, m -> {}, "rejected UNKNOWN_LOCATION"),
            new Case("a missing file", missing, 1, m -> {}, "rejected FILE_NOT_FOUND"),
            new Case("a device without wallpapers", picture.getPath(), 1, m -> m.supported = false, "rejected NOT_ALLOWED"),
            new Case("a device that refuses", picture.getPath(), 2, m -> m.allowed = false, "rejected NOT_ALLOWED"),
            new Case("an IOException", picture.getPath(), 1, m -> m.applier = (data, which) -> {
                throw new IOException("disk full");
            }, "rejected SET_FAILED"),
            new Case("a SecurityException", picture.getPath(), 1, m -> m.applier = (data, which) -> {
                throw new SecurityException("not permitted");
            }, "rejected SET_FAILED"),
            new Case("a runtime exception", picture.getPath(), 1, m -> m.applier = (data, which) -> {
                throw new IllegalArgumentException("picture too large");
            }, "rejected SET_FAILED"),
            new Case("an error", picture.getPath(), 1, m -> m.applier = (data, which) -> {
                throw new OutOfMemoryError("picture too large");
            }, "rejected SET_FAILED"),
            new Case("no wallpaper service", picture.getPath(), 1, m -> WallpaperManager.current = null, "rejected SET_FAILED"),
        };

        for (Case c : cases) {
            WallpaperManager.current = new WallpaperManager();
            c.system.accept(WallpaperManager.current);
            List<Runnable> queued = new ArrayList<>();
            WallpaperSetterPlugin plugin = new WallpaperSetterPlugin();
            plugin.setBridge(new Bridge());
            plugin.worker = queued::add;
            JSObject data = new JSObject();
            if (c.path != null) data.put("filePath", c.path);
            if (c.location != null) data.put("wallpaperLocation", c.location);
            Answer answer = new Answer("setWallpaperFromFile", data);
            plugin.setWallpaperFromFile(answer.call);
            // The picture is applied on the plugin's own thread, never on the caller's.
            String before = answer.outcome();
            queued.forEach(Runnable::run);
            table.expect(c.label, c.outcome, answer.outcome());
            if (!queued.isEmpty()) table.expect(c.label + ": not answered before its thread ran", "unanswered", before);
            if (c.outcome.startsWith("rejected")) table.expect(c.label + ": says why", true, !answer.message().isEmpty());
        }
        table.expect("the locations' system flags", "[1, 2]", applied.toString());
        return table;
    }
}
