package ir.sulvero.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
