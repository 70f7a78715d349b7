package org.apache.cordova;

/** Compile-time stand-in with the Cordova framework's signature, for Capacitor's MessageHandler. */
public class PluginManager {
    public void exec(String service, String action, String callbackId, String rawArgs) {
        throw new UnsupportedOperationException("stand-in");
    }
}
