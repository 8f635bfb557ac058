package com.korvan.bitrunreport;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The page draws under the status and navigation bars on every Android version (as
        // Android 15 does anyway); Capacitor's SystemBars hands the page their sizes as the safe
        // areas, which the app's header and panels keep clear.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
