package id.korvestal.tavrel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
