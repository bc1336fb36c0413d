package com.quorvel.memberportal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
