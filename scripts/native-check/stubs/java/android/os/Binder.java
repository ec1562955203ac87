// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.os;

public class Binder implements IBinder {}
