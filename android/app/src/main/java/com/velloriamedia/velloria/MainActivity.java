package com.velloriamedia.velloria;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
