package com.fieldsales.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
