package com.turftally.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
