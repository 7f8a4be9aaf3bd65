package dir.ovivororezador.udeze;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
