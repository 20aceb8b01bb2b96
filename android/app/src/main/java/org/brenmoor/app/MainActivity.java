package org.brenmoor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
