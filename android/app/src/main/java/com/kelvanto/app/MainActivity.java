package com.kelvanto.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The pages set their own text sizes; the system text size must not scale them a second time.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
