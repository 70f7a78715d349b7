package com.example.vexawallpapers;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
