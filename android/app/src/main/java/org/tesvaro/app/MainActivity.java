package org.tesvaro.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Plain http to the home network only: see res/xml/network_security_config.xml.
        if (bridge != null) {
            bridge.setWebViewClient(new HomeNetworkWebViewClient(bridge));
        }
    }
}
