package com.Tessivo.nalvexa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
