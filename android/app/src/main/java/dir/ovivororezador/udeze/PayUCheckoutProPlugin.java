package dir.ovivororezador.udeze;

import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.payu.base.models.ErrorResponse;
import com.payu.base.models.PayUPaymentParams;
import com.payu.checkoutpro.PayUCheckoutPro;
import com.payu.checkoutpro.models.PayUCheckoutProConfig;
import com.payu.checkoutpro.utils.PayUCheckoutProConstants;
import com.payu.ui.model.listeners.PayUCheckoutProListener;
import com.payu.ui.model.listeners.PayUHashGenerationListener;
import java.util.HashMap;
import java.util.Map;

/**
 * CheckoutPro through the gateway's Android SDK. Its calls become the events "onPaymentSuccess",
 * "onPaymentFailure", "onPaymentCancel", "onError" and "generateHash"; a hash the server computed
 * comes back through `hashGenerated`. The app holds no salt. The SDK's colours are those of
 * res/values/payu_colors.xml: on Android it takes them from resources, not from the call.
 */
@CapacitorPlugin(name = "PayUCheckoutPro")
public class PayUCheckoutProPlugin extends Plugin {

    /** The SDK's hash requests still unanswered, by hash name. */
    private final Map<String, PayUHashGenerationListener> waitingHashes = new HashMap<>();

    @PluginMethod
    public void openCheckoutScreen(PluginCall call) {
        JSObject params = call.getObject("params", new JSObject());
        JSObject look = call.getObject("look", new JSObject());
        getBridge().executeOnMainThread(() -> {
            try {
                synchronized (waitingHashes) {
                    waitingHashes.clear();
                }
                PayUCheckoutProConfig config = new PayUCheckoutProConfig();
                config.setMerchantName(look.getString("merchantName", ""));
                PayUCheckoutPro.open(getActivity(), paymentParams(params), config, new Listener());
                call.resolve();
            } catch (Exception error) {
                String message = error.getMessage();
                call.reject(message == null ? "CheckoutPro could not open." : message, error);
            }
        });
    }

    @PluginMethod
    public void hashGenerated(PluginCall call) {
        String hashName = call.getString("hashName", "");
        String hashString = call.getString("hashString", "");
        PayUHashGenerationListener waiting;
        synchronized (waitingHashes) {
            waiting = waitingHashes.remove(hashName);
        }
        if (waiting == null || hashString.isEmpty()) {
            call.resolve();
            return;
        }
        // The SDK takes the hash under the name it asked for.
        HashMap<String, String> answer = new HashMap<>();
        answer.put(hashName, hashString);
        getBridge().executeOnMainThread(() -> {
            waiting.onHashGenerated(answer);
            call.resolve();
        });
    }

    /** The SDK's payment parameters from the app's; `environment` 0 is the live system. */
    static PayUPaymentParams paymentParams(JSObject params) {
        return new PayUPaymentParams.Builder()
            .setKey(params.getString("key", ""))
            .setTransactionId(params.getString("transactionId", ""))
            .setAmount(params.getString("amount", ""))
            .setProductInfo(params.getString("productInfo", ""))
            .setFirstName(params.getString("firstName", ""))
            .setEmail(params.getString("email", ""))
            .setPhone(params.getString("phone", ""))
            .setSurl(params.getString("android_surl", ""))
            .setFurl(params.getString("android_furl", ""))
            .setIsProduction(isProduction(params.getInteger("environment")))
            .setUserCredential(params.getString("userCredential", ""))
            .build();
    }

    static boolean isProduction(Integer environment) {
        return environment != null && environment == 0;
    }

    /** The SDK's answer as texts: a map (the gateway's and the merchant's response) by its keys. */
    static JSObject responseEvent(Object response) {
        JSObject event = new JSObject();
        if (response instanceof Map) {
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) response).entrySet()) {
                if (entry.getKey() == null || entry.getValue() == null) continue;
                event.put(String.valueOf(entry.getKey()), String.valueOf(entry.getValue()));
            }
        } else if (response != null) {
            event.put("response", String.valueOf(response));
        }
        return event;
    }

    private class Listener implements PayUCheckoutProListener {

        @Override
        public void onPaymentSuccess(Object response) {
            notifyListeners("onPaymentSuccess", responseEvent(response));
        }

        @Override
        public void onPaymentFailure(Object response) {
            notifyListeners("onPaymentFailure", responseEvent(response));
        }

        @Override
        public void onPaymentCancel(boolean isTxnInitiated) {
            JSObject event = new JSObject();
            event.put("isTxnInitiated", isTxnInitiated);
            notifyListeners("onPaymentCancel", event);
        }

        @Override
        public void onError(ErrorResponse errorResponse) {
            JSObject event = new JSObject();
            if (errorResponse != null) event.put("errorMsg", errorResponse.getErrorMessage());
            notifyListeners("onError", event);
        }

        @Override
        public void setWebViewProperties(WebView webView, Object bank) {
            // The SDK's own web view stays as the SDK sets it.
        }

        @Override
        public void generateHash(
            HashMap<String, String> valueMap,
            PayUHashGenerationListener hashGenerationListener
        ) {
            String hashName = valueMap.get(PayUCheckoutProConstants.CP_HASH_NAME);
            String hashString = valueMap.get(PayUCheckoutProConstants.CP_HASH_STRING);
            JSObject event = new JSObject();
            if (hashName != null) {
                synchronized (waitingHashes) {
                    waitingHashes.put(hashName, hashGenerationListener);
                }
                event.put("hashName", hashName);
            }
            if (hashString != null) event.put("hashString", hashString);
            notifyListeners("generateHash", event);
        }
    }
}
