package ma.telva.clients;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
