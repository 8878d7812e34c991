package com.qarvel.smartpark;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
