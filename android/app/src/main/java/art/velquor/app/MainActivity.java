package art.velquor.app;

import android.content.pm.PackageInfo;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // From this WebView on, the page reads the system bars through env(safe-area-inset-*).
    private static final int WEBVIEW_WITH_SAFE_AREA = 140;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        keepKeyboardOverScreens();
        // Until the page paints, the web view shows its own ground: the look's page colour
        // (values-night in the dark look), never a white flash.
        // No bridge where the system has no web view (Capacitor shows its own notice then).
        if (getBridge() != null) getBridge().getWebView().setBackgroundColor(ContextCompat.getColor(this, R.color.page_background));
    }

    /**
     * The on-screen keyboard covers the lower part of a screen instead of shrinking it. Capacitor's
     * own insets handling (off in capacitor.config.ts) always pads the web view by the keyboard's
     * height; this keeps its handling of the system bars and shows the web view no keyboard.
     * The Keyboard plug-in still reports the keyboard, as it reads the window's own insets.
     */
    private void keepKeyboardOverScreens() {
        final boolean pageReadsInsets = webViewMajorVersion() >= WEBVIEW_WITH_SAFE_AREA;
        final int bars = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
        final int ime = WindowInsetsCompat.Type.ime();
        ViewCompat.setOnApplyWindowInsetsListener(getWindow().getDecorView(), (view, insets) -> {
            WindowInsetsCompat.Builder passed = new WindowInsetsCompat.Builder(insets).setInsets(ime, Insets.NONE).setVisible(ime, false);
            if (pageReadsInsets) {
                // index.html asks for viewport-fit=cover, so the page pads itself under the bars.
                view.setPadding(0, 0, 0, 0);
            } else {
                Insets b = insets.getInsets(bars);
                view.setPadding(b.left, b.top, b.right, b.bottom);
                passed.setInsets(bars, Insets.NONE);
            }
            return passed.build();
        });
    }

    private int webViewMajorVersion() {
        PackageInfo info = WebViewCompat.getCurrentWebViewPackage(this);
        if (info == null || info.versionName == null) return 0;
        try {
            return Integer.parseInt(info.versionName.split("\\.")[0]);
        } catch (NumberFormatException e) {
            return 0;
        }
    }
}
