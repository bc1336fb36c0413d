package com.quorvel.plugins.verifiedlocation

import android.Manifest
import android.content.pm.PackageManager
import android.os.Build
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.getcapacitor.annotation.Permission
import com.getcapacitor.annotation.PermissionCallback

/**
 * Live location of the clocked-in vehicle: `ensurePermissions` before the clock-in, `start` after
 * it, `stop` after the clock-out. The work itself runs in [LocationTrackingService].
 */
@CapacitorPlugin(
    name = "QvlVerifiedLocation",
    permissions = [
        Permission(alias = QvlVerifiedLocationPlugin.LOCATION, strings = [Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION]),
        Permission(alias = QvlVerifiedLocationPlugin.NOTIFICATIONS, strings = [Manifest.permission.POST_NOTIFICATIONS]),
    ],
)
class QvlVerifiedLocationPlugin : Plugin() {

    override fun load() {
        // A session left behind by a process that is gone (or a phone that restarted) does not resume.
        if (!LocationTrackingService.running) TrackingSessionVault(context).clear()
    }

    @PluginMethod
    fun ensurePermissions(call: PluginCall) {
        if (missingPermission() == null) {
            call.resolve()
            return
        }
        val aliases = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) arrayOf(LOCATION, NOTIFICATIONS) else arrayOf(LOCATION)
        requestPermissionForAliases(aliases, call, "permissionsAnswered")
    }

    @PermissionCallback
    private fun permissionsAnswered(call: PluginCall) {
        val missing = missingPermission()
        if (missing == null) call.resolve() else call.reject(missing)
    }

    @PluginMethod
    fun start(call: PluginCall) {
        missingPermission()?.let {
            call.reject(it)
            return
        }
        val parsed = TrackingOptions.parse(
            call.getString("apiUrl"),
            call.getString("email"),
            call.getString("password"),
            call.getDouble("vehicleId")?.takeIf { it.isFinite() && it == Math.rint(it) }?.toLong(),
            call.getString("sessionType"),
        )
        val options = when (parsed) {
            is TrackingOptions.Result.Invalid -> {
                call.reject(parsed.message)
                return
            }
            is TrackingOptions.Result.Valid -> parsed.options
        }
        val vault = TrackingSessionVault(context)
        try {
            vault.save(options)
            LocationTrackingService.start(context)
        } catch (e: Exception) {
            // For example a Keystore that cannot make a key, or Android refusing a foreground service now.
            vault.clear()
            call.reject("Background tracking could not start.", e)
            return
        }
        call.resolve()
    }

    @PluginMethod
    fun stop(call: PluginCall) {
        LocationTrackingService.stop(context)
        TrackingSessionVault(context).clear()
        call.resolve()
    }

    /** The message for the first permission tracking still lacks, or null when all are granted. */
    private fun missingPermission(): String? = when {
        !granted(Manifest.permission.ACCESS_FINE_LOCATION) ->
            "Precise location permission is required to clock in. Allow precise location for this app in your phone's settings."
        Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && !granted(Manifest.permission.POST_NOTIFICATIONS) ->
            "Notifications are required to clock in: the live-location notification stays visible until you clock out."
        else -> null
    }

    private fun granted(permission: String): Boolean = context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

    companion object {
        const val LOCATION = "location"
        const val NOTIFICATIONS = "notifications"
    }
}
