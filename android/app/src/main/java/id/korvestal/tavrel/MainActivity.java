package id.korvestal.tavrel;

import android.os.Build;
import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The bridge has applied webContentsDebuggingEnabled from the synced config by now. A
        // release build switches it off again, whatever the environment was at sync, so no
        // release can be inspected through chrome://inspect.
        if (!BuildConfig.WEBVIEW_DEBUGGING_ALLOWED) {
            WebView.setWebContentsDebuggingEnabled(false);
        }
        // Balances and bills stay out of the Recents thumbnail (Android 13+). Unlike FLAG_SECURE
        // this leaves screenshots alone: members send screenshots of deposit bills to support.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        }
    }
}
