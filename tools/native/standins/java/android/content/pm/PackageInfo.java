package android.content.pm;

/** Compile-time stand-in: Capacitor's PermissionHelper imports it. */
public class PackageInfo {}
