package ir.sulvero.game;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The game's own native pieces; the npm plugins are registered by Capacitor itself.
        registerPlugin(AppBuildPlugin.class);
        registerPlugin(BatteryOptimizationPlugin.class);
        registerPlugin(ImmersiveModePlugin.class);
        registerPlugin(SmsUserConsentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
