package com.quorvel.plugins.verifiedlocation

import android.Manifest
import android.app.Service
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ServiceInfo
import android.location.Location
import android.location.LocationListener
import android.location.LocationManager
import android.net.ConnectivityManager
import android.net.Network
import android.os.Build
import android.os.Bundle
import android.os.IBinder
import android.os.Looper

/**
 * The foreground service of type "location" that keeps reporting while the app is minimised or
 * the screen is off. It reads its session from the [TrackingSessionVault], so that Android can
 * restart it after ending the process; nothing starts it after a restart of the phone.
 */
class LocationTrackingService : Service(), LocationListener {
    private var reporter: PositionReporter? = null
    private var scheduler: ExecutorTaskScheduler? = null
    private var networkCallback: ConnectivityManager.NetworkCallback? = null

    override fun onBind(intent: Intent?): IBinder? = null

    override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {
        val options = TrackingSessionVault(this).load()
        // A service started as a foreground service must enter the foreground even when it is about to end.
        try {
            val notification = TrackingNotification.build(this, options)
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                startForeground(TrackingNotification.ID, notification, ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION)
            } else {
                startForeground(TrackingNotification.ID, notification)
            }
        } catch (e: RuntimeException) {
            // Android refuses a location foreground service without the permission, or from the background.
            endSession()
            return START_NOT_STICKY
        }
        if (options == null || checkSelfPermission(Manifest.permission.ACCESS_FINE_LOCATION) != PackageManager.PERMISSION_GRANTED) {
            endSession()
            return START_NOT_STICKY
        }
        begin(options)
        running = reporter != null
        return if (running) START_STICKY else START_NOT_STICKY
    }

    override fun onDestroy() {
        finish()
        running = false
        super.onDestroy()
    }

    override fun onLocationChanged(location: Location) {
        reporter?.report(
            PositionFix.fromReading(
                latitude = location.latitude,
                longitude = location.longitude,
                heading = if (location.hasBearing()) location.bearing.toDouble() else null,
                accuracy = if (location.hasAccuracy()) location.accuracy.toDouble() else null,
                speedMetresPerSecond = if (location.hasSpeed()) location.speed.toDouble() else null,
            ),
        )
    }

    // Older Android versions call these without a default body to fall back on.
    override fun onProviderEnabled(provider: String) = Unit

    override fun onProviderDisabled(provider: String) = Unit

    @Deprecated("Called only by Android versions before 10.")
    override fun onStatusChanged(provider: String?, status: Int, extras: Bundle?) = Unit

    /** Starts (or, for a new clock-in, restarts) the reporter and the position updates. */
    private fun begin(options: TrackingOptions) {
        finish()
        val worker = ExecutorTaskScheduler()
        val newReporter = PositionReporter(options, HttpsPositionSender::send, worker)
        scheduler = worker
        reporter = newReporter
        val locations = getSystemService(Context.LOCATION_SERVICE) as LocationManager
        try {
            locations.requestLocationUpdates(LocationManager.GPS_PROVIDER, UPDATE_PERIOD_MS, 0f, this, Looper.getMainLooper())
        } catch (e: SecurityException) {
            endSession()
            return
        } catch (e: IllegalArgumentException) {
            endSession()
            return
        }
        val connectivity = getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager
        val callback = object : ConnectivityManager.NetworkCallback() {
            override fun onAvailable(network: Network) = newReporter.connectionRestored()
        }
        connectivity.registerDefaultNetworkCallback(callback)
        networkCallback = callback
    }

    /** Ends updates, the network watch and the reporter (which drops what still waited). */
    private fun finish() {
        (getSystemService(Context.LOCATION_SERVICE) as? LocationManager)?.removeUpdates(this)
        networkCallback?.let { callback ->
            try {
                (getSystemService(Context.CONNECTIVITY_SERVICE) as ConnectivityManager).unregisterNetworkCallback(callback)
            } catch (e: IllegalArgumentException) {
                // Already unregistered.
            }
        }
        networkCallback = null
        reporter?.stop()
        reporter = null
        scheduler?.shutdown()
        scheduler = null
    }

    private fun endSession() {
        finish()
        TrackingSessionVault(this).clear()
        stopForeground(STOP_FOREGROUND_REMOVE)
        stopSelf()
    }

    companion object {
        /** The period of the web view's own foreground tracking. */
        const val UPDATE_PERIOD_MS = 20_000L

        /** Whether a session runs in this process, so the plugin can tell a stale vault from a live one. */
        @Volatile
        var running = false
            private set

        fun start(context: Context) {
            val intent = Intent(context, LocationTrackingService::class.java)
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
                context.startForegroundService(intent)
            } else {
                context.startService(intent)
            }
        }

        fun stop(context: Context) {
            context.stopService(Intent(context, LocationTrackingService::class.java))
        }
    }
}
