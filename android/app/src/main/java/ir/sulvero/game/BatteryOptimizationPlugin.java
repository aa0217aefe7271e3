package ir.sulvero.game;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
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
        Intent ask = new Intent(Settings.ACTION_REQUEST_IGNORE_BATTERY_OPTIMIZATIONS, Uri.parse("package:" + getContext().getPackageName()));
        try {
            getActivity().startActivity(ask);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException direct) {
            // Some builds of Android have no such dialog: open the list of exemptions instead.
            try {
                getActivity().startActivity(new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
                call.resolve();
            } catch (ActivityNotFoundException | SecurityException settings) {
                call.reject("battery optimisation settings unavailable", settings);
            }
        }
    }

    private boolean isIgnoring() {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        return power != null && power.isIgnoringBatteryOptimizations(getContext().getPackageName());
    }
}
