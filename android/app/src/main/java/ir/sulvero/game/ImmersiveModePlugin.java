package ir.sulvero.game;

import android.os.Build;
import android.view.ViewTreeObserver;
import android.view.Window;
import android.view.WindowManager;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Sticky full-screen mode: the status and navigation bars are hidden, a swipe from the edge shows
 * them for a moment and they hide again, with light icons on the near-black game. Re-applied whenever
 * the game comes back to the front and whenever its window gets the focus back, since another
 * activity (a permission or settings screen), a system dialog or the keyboard may have shown them.
 */
@CapacitorPlugin(name = "ImmersiveMode")
public class ImmersiveModePlugin extends Plugin {

    private volatile boolean requested = false;

    private final ViewTreeObserver.OnWindowFocusChangeListener onFocus = (hasFocus) -> {
        if (hasFocus && requested) apply();
    };

    @Override
    public void load() {
        // called on the main thread; the window's focus changes are reported there too
        getActivity().getWindow().getDecorView().getViewTreeObserver().addOnWindowFocusChangeListener(onFocus);
    }

    @Override
    protected void handleOnDestroy() {
        ViewTreeObserver observer = getActivity().getWindow().getDecorView().getViewTreeObserver();
        if (observer.isAlive()) observer.removeOnWindowFocusChangeListener(onFocus);
    }

    @PluginMethod
    public void enter(PluginCall call) {
        requested = true;
        getBridge().executeOnMainThread(() -> {
            apply();
            call.resolve();
        });
    }

    @Override
    protected void handleOnResume() {
        if (requested) getBridge().executeOnMainThread(this::apply);
    }

    private void apply() {
        Window window = getActivity().getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            // draw under a display cutout too, instead of a black band where the status bar was
            WindowManager.LayoutParams attributes = window.getAttributes();
            attributes.layoutInDisplayCutoutMode = WindowManager.LayoutParams.LAYOUT_IN_DISPLAY_CUTOUT_MODE_SHORT_EDGES;
            window.setAttributes(attributes);
        }
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        // light icons (not the day mode's dark ones) for the moment a swipe shows the bars
        controller.setAppearanceLightStatusBars(false);
        controller.setAppearanceLightNavigationBars(false);
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }
}
