package dir.ovivororezador.udeze;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be registered before the bridge starts.
        registerPlugin(VpnDetectorPlugin.class);
        registerPlugin(LocationSettingsPlugin.class);
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(CheckoutViewPlugin.class);
        registerPlugin(ViewIntentPlugin.class);
        registerPlugin(CashfreeCheckoutPlugin.class);
        registerPlugin(PayUCheckoutProPlugin.class);
        registerPlugin(PhonePePaymentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
