package ir.sulvero.game;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the web app which store build this is: the Gradle product flavour, "myket" or "cafebazaar". */
@CapacitorPlugin(name = "AppBuild")
public class AppBuildPlugin extends Plugin {

    @PluginMethod
    public void getFlavor(PluginCall call) {
        JSObject result = new JSObject();
        result.put("flavor", BuildConfig.FLAVOR);
        call.resolve(result);
    }
}
