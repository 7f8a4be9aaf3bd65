package dir.ovivororezador.udeze;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.ProxyInfo;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether a VPN carries the active network's traffic, and whether a proxy is set. */
@CapacitorPlugin(name = "VpnDetector")
public class VpnDetectorPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        ConnectivityManager manager = (ConnectivityManager) getContext().getSystemService(
            Context.CONNECTIVITY_SERVICE
        );
        boolean vpn = false;
        boolean proxy = false;
        if (manager != null) {
            Network active = manager.getActiveNetwork();
            NetworkCapabilities capabilities = active == null ? null : manager.getNetworkCapabilities(active);
            vpn = capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN);
            ProxyInfo info = manager.getDefaultProxy();
            proxy = info != null && info.getHost() != null && !info.getHost().isEmpty();
        }
        String host = System.getProperty("http.proxyHost");
        proxy = proxy || (host != null && !host.isEmpty());
        JSObject result = new JSObject();
        result.put("vpn", vpn);
        result.put("proxy", proxy);
        call.resolve(result);
    }
}
