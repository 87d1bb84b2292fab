package org.tavelle.vemo;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Android 15 and later draw every app targeting them edge to edge; the same on older
        // versions keeps one layout: transparent bars over the app's own top and bottom areas,
        // which the web view keeps free through the safe-area insets it is given.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
