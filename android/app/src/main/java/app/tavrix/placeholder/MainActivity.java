package app.tavrix.placeholder;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
