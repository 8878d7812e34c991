package com.qarvel.smartpark;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page runs under the status bar (light text over the title bar); the
        // safe-area plugin keeps env(safe-area-inset-*) right on every WebView.
        EdgeToEdge.enable(this);
    }
}
