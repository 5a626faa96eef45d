package com.example.lumafen;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
