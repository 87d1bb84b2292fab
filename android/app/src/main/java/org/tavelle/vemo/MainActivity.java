package org.tavelle.vemo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
