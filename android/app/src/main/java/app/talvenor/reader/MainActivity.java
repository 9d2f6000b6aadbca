package app.talvenor.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
