package com.douyou.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
