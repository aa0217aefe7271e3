package ir.sulvero.game;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The battery-optimisation channel, named after the application identifier as built: "isIgnoring"
 * tells whether the game is exempt, "request" asks the player to exempt it. The web app learns that
 * identifier from AppBuildPlugin, which reads the same BuildConfig field.
 */
@CapacitorPlugin(name = BuildConfig.APPLICATION_ID + "/battery_opt")
public class BatteryOptimizationPlugin extends Plugin {

    @PluginMethod
    public void isIgnoring(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", isIgnoring());
        call.resolve(result);
    }

    @PluginMethod
    public void request(PluginCall call) {
        if (isIgnoring()) {
            call.resolve();
            return;
        }
        // A build published without the permission (some stores allow it only to apps that need it):
        // the system's dialog would close at once without a word, so the list of exemptions opens instead,
        // as it does where Android has no such dialog.
        boolean mayAsk =
            getContext().checkSelfPermission(Manifest.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS) == PackageManager.PERMISSION_GRANTED;
        Intent ask = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:" + getContext().getPackageName()));
        if ((mayAsk && open(ask)) || open(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS))) {
            call.resolve();
        } else {
            call.reject("battery optimisation settings unavailable");
        }
    }

    private boolean open(Intent intent) {
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException unavailable) {
            return false;
        }
    }

    private boolean isIgnoring() {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        return power != null && power.isIgnoringBatteryOptimizations(getContext().getPackageName());
    }
}
