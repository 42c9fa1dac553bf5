package pl.quintavopizza.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
