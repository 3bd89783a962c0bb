package org.tesvaro.app;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;
import java.io.ByteArrayInputStream;
import java.util.Collections;

/** Capacitor's web view client, refusing plain-http requests that would leave the home network. */
public class HomeNetworkWebViewClient extends BridgeWebViewClient {

    public HomeNetworkWebViewClient(Bridge bridge) {
        super(bridge);
    }

    @Override
    public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        if ("http".equalsIgnoreCase(url.getScheme()) && !HomeNetwork.allowsPlainHttp(url.getHost())) {
            return new WebResourceResponse(
                "text/plain",
                "utf-8",
                403,
                "Forbidden",
                Collections.<String, String>emptyMap(),
                new ByteArrayInputStream(new byte[0])
            );
        }
        return super.shouldInterceptRequest(view, request);
    }
}
