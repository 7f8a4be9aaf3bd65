package dir.ovivororezador.udeze;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.phonepe.intent.sdk.api.PhonePeKt;
import com.phonepe.intent.sdk.api.models.PhonePeEnvironment;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The gateway's Android SDK: set up for one flow, then one transaction for the server's order.
 * The transaction answers with what the SDK's result carries, never with a status of its own
 * making: without one the app asks the server how the order went.
 */
@CapacitorPlugin(name = "PhonePePayment")
public class PhonePePaymentPlugin extends Plugin {

    private ActivityResultLauncher<Intent> launcher;
    private PluginCall waiting;

    @Override
    public void load() {
        // A result launcher can only be registered while the activity is being created.
        launcher = getBridge().registerForActivityResult(
            new ActivityResultContracts.StartActivityForResult(),
            this::onTransactionResult
        );
    }

    @PluginMethod
    public void init(PluginCall call) {
        String merchantId = call.getString("merchantId", "");
        String flowId = call.getString("flowId", "");
        boolean enableLogs = Boolean.TRUE.equals(call.getBoolean("enableLogs", false));
        PhonePeEnvironment environment = isSandbox(call.getString("environment"))
            ? PhonePeEnvironment.SANDBOX
            : PhonePeEnvironment.RELEASE;
        getBridge().executeOnMainThread(() -> {
            boolean ready;
            try {
                ready = PhonePeKt.init(getActivity(), merchantId, flowId, environment, enableLogs, null);
            } catch (Exception error) {
                ready = false;
            }
            JSObject result = new JSObject();
            result.put("ready", ready);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void startTransaction(PluginCall call) {
        String[] order = orderOf(call.getString("request", ""));
        if (order == null) {
            // Nothing the SDK could start: the app asks the server about the order.
            call.resolve(new JSObject());
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (waiting != null) {
                call.reject("A PhonePe payment is already open.");
                return;
            }
            waiting = call;
            try {
                PhonePeKt.startTransaction(getActivity(), order[1], order[0], launcher);
            } catch (Exception error) {
                waiting = null;
                call.reject("The PhonePe payment could not start.", error);
            }
        });
    }

    private void onTransactionResult(ActivityResult outcome) {
        PluginCall call = waiting;
        waiting = null;
        if (call == null) return;
        Intent data = outcome.getData();
        JSObject answer = new JSObject();
        answer.put("result", resultOf(data == null ? null : data.getExtras()));
        call.resolve(answer);
    }

    /** "SANDBOX" in any case is the test system; every other text the live one. */
    static boolean isSandbox(String environment) {
        return environment != null && environment.trim().equalsIgnoreCase("SANDBOX");
    }

    /** The order id and token of the server's transaction request; null when either is missing. */
    static String[] orderOf(String request) {
        try {
            JSONObject json = new JSONObject(request);
            String orderId = json.optString("orderId", "");
            String token = json.optString("token", "");
            if (orderId.isEmpty() || token.isEmpty()) return null;
            return new String[] { orderId, token };
        } catch (JSONException error) {
            return null;
        }
    }

    /** The SDK's result extras as texts, by their own keys (`status`, `error` when it gives them). */
    @SuppressWarnings("deprecation")
    static JSObject resultOf(Bundle extras) {
        JSObject result = new JSObject();
        if (extras == null) return result;
        for (String key : extras.keySet()) {
            Object value = extras.get(key);
            if (value != null) result.put(key, String.valueOf(value));
        }
        return result;
    }
}
