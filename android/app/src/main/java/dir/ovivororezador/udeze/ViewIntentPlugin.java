package dir.ovivororezador.udeze;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * Starts the VIEW intent of a payment address for another app. The intent is built here, never
 * parsed from the page: ACTION_VIEW, CATEGORY_BROWSABLE, the data address and at most a package,
 * with no component, selector or extras. It never reaches this app itself, nor a component that
 * is not exported.
 */
@CapacitorPlugin(name = "NimbraViewIntent")
public class ViewIntentPlugin extends Plugin {

    @PluginMethod
    public void startView(PluginCall call) {
        String data = call.getString("data", "");
        String pkg = call.getString("package", "");
        String own = getContext().getPackageName();
        Intent intent = viewIntent(data, pkg, own);
        if (intent == null) {
            answer(call, false);
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (!reachesOnlyOthers(intent, own)) {
                answer(call, false);
                return;
            }
            try {
                getActivity().startActivity(intent);
                answer(call, true);
            } catch (RuntimeException error) {
                // No app takes it, or the system refuses it (a file address leaving the app).
                answer(call, false);
            }
        });
    }

    /** The intent for an address and an optional package; null when it must not be started. */
    static Intent viewIntent(String data, String pkg, String ownPackage) {
        if (data == null || data.trim().isEmpty()) return null;
        Uri uri = Uri.parse(data.trim());
        if (uri.getScheme() == null || "intent".equalsIgnoreCase(uri.getScheme())) return null;
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        if (pkg != null && !pkg.isEmpty()) {
            if (pkg.equals(ownPackage)) return null;
            intent.setPackage(pkg);
        }
        return intent;
    }

    /**
     * Every activity the phone would hand the intent to must be another app's and exported. Apps
     * this one cannot see resolve to nothing here; the system itself only lets their exported
     * activities take an implicit intent.
     */
    private boolean reachesOnlyOthers(Intent intent, String own) {
        List<ResolveInfo> matches = getContext()
            .getPackageManager()
            .queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY);
        for (ResolveInfo match : matches) {
            if (match.activityInfo == null) continue;
            if (own.equals(match.activityInfo.packageName) || !match.activityInfo.exported) return false;
        }
        return true;
    }

    private static void answer(PluginCall call, boolean started) {
        JSObject result = new JSObject();
        result.put("started", started);
        call.resolve(result);
    }
}
