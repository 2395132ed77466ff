package com.korvane.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.net.ResponseCache;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The shell's HTTP plug-in sends through HttpURLConnection, which keeps replies in the
        // process's response cache when one is installed; the app asks for none of the member's
        // feed to be kept. After the plug-ins have loaded, so none of theirs stays either.
        ResponseCache.setDefault(null);
    }
}
