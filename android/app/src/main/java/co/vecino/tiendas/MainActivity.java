package co.vecino.tiendas;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
