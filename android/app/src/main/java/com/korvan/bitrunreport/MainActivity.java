package com.korvan.bitrunreport;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
