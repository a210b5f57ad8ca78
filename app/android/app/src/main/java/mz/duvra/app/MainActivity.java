package mz.duvra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
