// Cordova Android 14.0.1: the signatures Capacitor's own classes name.
package org.apache.cordova;

public class CordovaResourceApi {}
