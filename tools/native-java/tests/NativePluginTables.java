import com.velvora.plugins.Table;
import com.velvora.plugins.flurry.FlurryAnalyticsPluginTable;
import com.velvora.plugins.wallpaper.WallpaperSetterPluginTable;
import java.util.List;

/** Runs our Android plugins' tables on the JVM; exits 1 when a check fails. */
public final class NativePluginTables {
    public static void main(String[] args) throws Exception {
        int failed = 0;
        for (Table table : List.of(WallpaperSetterPluginTable.run(), FlurryAnalyticsPluginTable.run())) {
            table.failures().forEach(System.err::println);
            failed += table.failures().size();
            System.out.println(table.summary());
        }
        System.exit(failed == 0 ? 0 : 1);
    }
}
