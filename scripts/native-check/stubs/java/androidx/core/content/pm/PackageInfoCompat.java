// AndroidX (the versions in android/variables.gradle): the signatures the kept patches' files and their imports name.
package androidx.core.content.pm;

public class PackageInfoCompat {}
