package com.quorvel.plugins.installsource

/** Which store installed the app, from the installer package name that Android reports. */
object InstallSource {
    /** Google Play's own package; the only installer counted as the Play store. */
    const val PLAY_STORE_PACKAGE = "com.android.vending"

    /** True only for an install that Google Play made; an unknown installer (sideloaded, adb) is not one. */
    fun isGooglePlay(installerPackageName: String?): Boolean = installerPackageName == PLAY_STORE_PACKAGE
}
