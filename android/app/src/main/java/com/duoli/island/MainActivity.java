package com.duoli.island;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
