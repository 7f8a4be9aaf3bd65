package dir.ovivororezador.udeze;

import android.annotation.SuppressLint;
import android.graphics.Color;
import android.net.Uri;
import android.view.ViewGroup;
import android.webkit.JavascriptInterface;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * A web view of its own for a checkout page, laid over the page's area of the app: the page's
 * HTML never runs in the app's web view. It keeps scripts on and the given user agent, asks the
 * app before every navigation ("navigation", answered by `decide`), and reports "pageFinished",
 * "resourceError" and the texts the page posts to the named channel ("message"), each with the
 * address of the page shown.
 */
@CapacitorPlugin(name = "NimbraCheckoutView")
public class CheckoutViewPlugin extends Plugin {

    private WebView view;
    private String channel;
    private int asked = 0;
    /** Navigations the app has not answered yet, by id: the address and whether it is the page's. */
    private final Map<String, Pending> pending = new HashMap<>();

    private static final class Pending {

        final String url;
        final boolean mainFrame;

        Pending(String url, boolean mainFrame) {
            this.url = url;
            this.mainFrame = mainFrame;
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        JSObject bounds = call.getObject("bounds", new JSObject());
        String userAgent = call.getString("userAgent", "");
        String background = call.getString("background", "#FFFFFF");
        String channelName = call.getString("channel", "");
        if (channelName.isEmpty()) {
            call.reject("The checkout view needs a channel name.");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            try {
                closeView();
                view = makeView(userAgent, background, channelName);
                place(view, bounds);
                call.resolve();
            } catch (RuntimeException error) {
                closeView();
                call.reject("The checkout view could not open.", error);
            }
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url", "");
        withView(call, shown -> shown.loadUrl(url));
    }

    @PluginMethod
    public void loadHtml(PluginCall call) {
        String html = call.getString("html", "");
        String baseUrl = call.getString("baseUrl", "");
        // The base address is also the page's address, as the channel's messages report it.
        withView(call, shown -> shown.loadDataWithBaseURL(baseUrl, html, "text/html", "UTF-8", baseUrl));
    }

    @PluginMethod
    public void runScript(PluginCall call) {
        String script = call.getString("script", "");
        getBridge().executeOnMainThread(() -> {
            // Nothing to run the script in is not an error: the page has gone.
            if (view != null) view.evaluateJavascript(script, null);
            call.resolve();
        });
    }

    @PluginMethod
    public void decide(PluginCall call) {
        String id = call.getString("id", "");
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        getBridge().executeOnMainThread(() -> {
            Pending held = pending.remove(id);
            // A navigation of the page itself was held back; once allowed, it is made here.
            // One inside a frame of the page cannot be made again from here: it stays undone.
            if (allow && held != null && held.mainFrame && view != null) view.loadUrl(held.url);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            closeView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        closeView();
    }

    private interface ViewStep {
        void run(WebView view);
    }

    /** A new load by the app: navigations still waiting for an answer belong to the old page. */
    private void withView(PluginCall call, ViewStep step) {
        getBridge().executeOnMainThread(() -> {
            if (view == null) {
                call.reject("The checkout view is not open.");
                return;
            }
            pending.clear();
            step.run(view);
            call.resolve();
        });
    }

    @SuppressLint({ "SetJavaScriptEnabled", "AddJavascriptInterface" })
    private WebView makeView(String userAgent, String background, String channelName) {
        WebView made = new WebView(getActivity());
        WebSettings settings = made.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setAllowFileAccess(false);
        settings.setAllowContentAccess(false);
        settings.setSupportMultipleWindows(false);
        settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        if (!userAgent.isEmpty()) settings.setUserAgentString(userAgent);
        made.setBackgroundColor(colorOf(background));
        made.setWebViewClient(new Client());
        channel = channelName;
        made.addJavascriptInterface(new Channel(made), channelName);
        return made;
    }

    /** Lays the view over the app's page area: the bounds are CSS pixels of the app's web view. */
    private void place(WebView made, JSObject bounds) {
        WebView app = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        ViewGroup.MarginLayoutParams layout = new ViewGroup.MarginLayoutParams(
            pixels(bounds, "width", density),
            pixels(bounds, "height", density)
        );
        layout.leftMargin = app.getLeft() + pixels(bounds, "x", density);
        layout.topMargin = app.getTop() + pixels(bounds, "y", density);
        ((ViewGroup) app.getParent()).addView(made, layout);
    }

    static int pixels(JSObject bounds, String key, float density) {
        double css = bounds.optDouble(key, 0);
        if (Double.isNaN(css) || css < 0) css = 0;
        return (int) Math.round(css * density);
    }

    static int colorOf(String background) {
        try {
            return Color.parseColor(background);
        } catch (IllegalArgumentException error) {
            return Color.WHITE;
        }
    }

    private void closeView() {
        pending.clear();
        WebView closing = view;
        view = null;
        if (closing == null) return;
        if (channel != null) closing.removeJavascriptInterface(channel);
        closing.stopLoading();
        closing.setWebViewClient(new WebViewClient());
        ViewGroup parent = (ViewGroup) closing.getParent();
        if (parent != null) parent.removeView(closing);
        closing.destroy();
    }

    /** Web addresses inside frames of the page load at once; the app still hears of them. */
    static boolean loadsAtOnce(boolean mainFrame, String url) {
        if (mainFrame) return false;
        String scheme = Uri.parse(url).getScheme();
        return "http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme);
    }

    private boolean ask(WebView asking, String url, boolean mainFrame) {
        if (asking != view) return true;
        asked += 1;
        String id = String.valueOf(asked);
        boolean atOnce = loadsAtOnce(mainFrame, url);
        if (!atOnce) pending.put(id, new Pending(url, mainFrame));
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("url", url);
        event.put("mainFrame", mainFrame);
        notifyListeners("navigation", event);
        return !atOnce;
    }

    private void report(WebView from, String event, String url) {
        if (from != view || url == null) return;
        JSObject data = new JSObject();
        data.put("url", url);
        notifyListeners(event, data);
    }

    private class Client extends WebViewClient {

        @Override
        public boolean shouldOverrideUrlLoading(WebView asking, WebResourceRequest request) {
            return ask(asking, request.getUrl().toString(), request.isForMainFrame());
        }

        @Override
        @SuppressWarnings("deprecation")
        public boolean shouldOverrideUrlLoading(WebView asking, String url) {
            // Only older systems call this one; they do not tell frames apart.
            return ask(asking, url, true);
        }

        @Override
        public void onPageFinished(WebView from, String url) {
            report(from, "pageFinished", url);
        }

        @Override
        public void onReceivedError(WebView from, WebResourceRequest request, WebResourceError error) {
            report(from, "resourceError", request.getUrl().toString());
        }

        @Override
        public boolean onRenderProcessGone(WebView gone, RenderProcessGoneDetail detail) {
            // The page's renderer died: drop this view rather than the whole app with it.
            if (gone == view) closeView();
            else gone.destroy();
            return true;
        }
    }

    /** The page's side of the channel: `window.<channel>.postMessage(text)`. */
    private class Channel {

        private final WebView owner;

        Channel(WebView owner) {
            this.owner = owner;
        }

        @JavascriptInterface
        public void postMessage(String text) {
            // Called on a thread of the web view's; its address is read on the main thread.
            getBridge().executeOnMainThread(() -> {
                if (owner != view || text == null) return;
                JSObject event = new JSObject();
                event.put("text", text);
                event.put("url", owner.getUrl());
                notifyListeners("message", event);
            });
        }
    }
}
