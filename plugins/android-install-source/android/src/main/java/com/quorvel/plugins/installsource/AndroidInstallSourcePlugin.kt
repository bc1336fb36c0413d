package com.quorvel.plugins.installsource

import android.content.pm.PackageManager
import android.os.Build
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Tells the web view whether Google Play installed the app. */
@CapacitorPlugin(name = "AndroidInstallSource")
class AndroidInstallSourcePlugin : Plugin() {

    @PluginMethod
    fun isGooglePlay(call: PluginCall) {
        val installer = try {
            installerPackageName()
        } catch (e: PackageManager.NameNotFoundException) {
            call.reject("The app's install source could not be read.", e)
            return
        } catch (e: SecurityException) {
            call.reject("The app's install source could not be read.", e)
            return
        }
        call.resolve(JSObject().put("installedByPlay", InstallSource.isGooglePlay(installer)))
    }

    /**
     * The package that installed this app. From Android 11 `getInstallSourceInfo` answers it;
     * `getInstallerPackageName` is what older versions offer (deprecated from 11 on).
     */
    private fun installerPackageName(): String? {
        val packageManager = context.packageManager
        val packageName = context.packageName
        return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            packageManager.getInstallSourceInfo(packageName).installingPackageName
        } else {
            @Suppress("DEPRECATION")
            packageManager.getInstallerPackageName(packageName)
        }
    }
}
