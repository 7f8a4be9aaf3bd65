package dir.ovivororezador.udeze;

import com.cashfree.pg.api.CFPaymentGatewayService;
import com.cashfree.pg.core.api.CFSession;
import com.cashfree.pg.core.api.callback.CFCheckoutResponseCallback;
import com.cashfree.pg.core.api.utils.CFErrorResponse;
import com.cashfree.pg.core.api.webcheckout.CFWebCheckoutPayment;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The gateway's web checkout through its Android SDK. The SDK answers from its own screen at any
 * time: "verify" (the payment ended; the server is asked how) or "error" (it did not complete).
 */
@CapacitorPlugin(name = "CashfreeCheckout")
public class CashfreeCheckoutPlugin extends Plugin implements CFCheckoutResponseCallback {

    @Override
    public void load() {
        // Set at start as well, so an answer after the activity was recreated still arrives.
        listen();
    }

    @PluginMethod
    public void startWebCheckout(PluginCall call) {
        String orderId = call.getString("orderId", "");
        String sessionId = call.getString("paymentSessionId", "");
        if (orderId.isEmpty() || sessionId.isEmpty()) {
            call.reject("Missing Cashfree session from server.");
            return;
        }
        CFSession.Environment environment = isProduction(call.getString("environment"))
            ? CFSession.Environment.PRODUCTION
            : CFSession.Environment.SANDBOX;
        getBridge().executeOnMainThread(() -> {
            try {
                CFSession session = new CFSession.CFSessionBuilder()
                    .setEnvironment(environment)
                    .setPaymentSessionID(sessionId)
                    .setOrderId(orderId)
                    .build();
                CFWebCheckoutPayment payment = new CFWebCheckoutPayment.CFWebCheckoutPaymentBuilder()
                    .setSession(session)
                    .build();
                listen();
                CFPaymentGatewayService.getInstance().doPayment(getActivity(), payment);
                call.resolve();
            } catch (Exception error) {
                call.reject(messageOf(error, "The payment could not start."), error);
            }
        });
    }

    @Override
    public void onPaymentVerify(String orderId) {
        JSObject event = new JSObject();
        event.put("orderId", orderId);
        notifyListeners("verify", event);
    }

    @Override
    public void onPaymentFailure(CFErrorResponse response, String orderId) {
        JSObject event = new JSObject();
        String message = response == null ? null : response.getMessage();
        if (message != null && !message.isEmpty()) event.put("message", message);
        event.put("orderId", orderId);
        notifyListeners("error", event);
    }

    private void listen() {
        try {
            CFPaymentGatewayService.getInstance().setCheckoutCallback(this);
        } catch (Exception error) {
            // The next start tries again and reports its own failure.
        }
    }

    /** "PRODUCTION" in any case is the live system; every other text the sandbox. */
    static boolean isProduction(String environment) {
        return environment != null && environment.trim().equalsIgnoreCase("PRODUCTION");
    }

    static String messageOf(Exception error, String fallback) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? fallback : message;
    }
}
