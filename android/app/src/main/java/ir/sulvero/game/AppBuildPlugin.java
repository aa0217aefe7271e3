package ir.sulvero.game;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app which build this is: the Gradle product flavour ("myket" or "cafebazaar") and the
 * application identifier as built, a suffix included, which also names the battery channel.
 */
@CapacitorPlugin(name = "AppBuild")
public class AppBuildPlugin extends Plugin {

    @PluginMethod
    public void getBuild(PluginCall call) {
        JSObject result = new JSObject();
        result.put("flavor", BuildConfig.FLAVOR);
        result.put("applicationId", BuildConfig.APPLICATION_ID);
        call.resolve(result);
    }
}
