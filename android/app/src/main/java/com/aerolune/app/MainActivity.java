package com.aerolune.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
