package app.zorbi.kids;

import android.app.Activity;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Full-screen sticky immersive mode: the status and navigation bars are hidden and come back
 * only for a moment after a swipe from the edge. Nothing in the app switches it back, so the
 * activity re-applies it whenever it regains focus (after a dialog of the system, say).
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    private static boolean immersive = false;

    @PluginMethod
    public void enterImmersiveSticky(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            immersive = true;
            apply(activity);
            call.resolve();
        });
    }

    /** Applies the mode again if the app has asked for it. */
    static void reapply(Activity activity) {
        if (immersive) apply(activity);
    }

    private static void apply(Activity activity) {
        Window window = activity.getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        WindowInsetsControllerCompat controller =
            WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(
            WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
        );
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }
}
