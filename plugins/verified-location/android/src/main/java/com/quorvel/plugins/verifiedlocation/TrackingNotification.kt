package com.quorvel.plugins.verifiedlocation

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.os.Build

/** The persistent notification of a running tracking session, on a channel of its own. */
object TrackingNotification {
    const val ID = 4817
    private const val CHANNEL_ID = "qvl_live_vehicle_location"
    private const val CHANNEL_NAME = "Live vehicle location"
    private const val CHANNEL_DESCRIPTION = "Shown while you are clocked in and the vehicle's live position reaches your association."
    private const val TITLE = "Live vehicle location"

    /** The vehicle is named by its id: the start options carry no registration number. */
    fun text(options: TrackingOptions?): String =
        if (options == null) {
            "Live vehicle location is ending."
        } else {
            "Sharing the live position of vehicle ${options.vehicleId} with your association until you clock out."
        }

    fun build(context: Context, options: TrackingOptions?): Notification {
        val builder = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            ensureChannel(context)
            Notification.Builder(context, CHANNEL_ID)
        } else {
            @Suppress("DEPRECATION")
            Notification.Builder(context)
        }
        builder
            .setSmallIcon(android.R.drawable.ic_menu_mylocation)
            .setContentTitle(TITLE)
            .setContentText(text(options))
            .setStyle(Notification.BigTextStyle().bigText(text(options)))
            .setOngoing(true)
            .setShowWhen(false)
            .setCategory(Notification.CATEGORY_SERVICE)
            .setVisibility(Notification.VISIBILITY_PUBLIC)
        openAppIntent(context)?.let { builder.setContentIntent(it) }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            builder.setForegroundServiceBehavior(Notification.FOREGROUND_SERVICE_IMMEDIATE)
        }
        return builder.build()
    }

    private fun ensureChannel(context: Context) {
        val manager = context.getSystemService(NotificationManager::class.java) ?: return
        if (manager.getNotificationChannel(CHANNEL_ID) != null) return
        val channel = NotificationChannel(
            CHANNEL_ID,
            CHANNEL_NAME,
            NotificationManager.IMPORTANCE_LOW,
        )
        channel.description = CHANNEL_DESCRIPTION
        channel.setShowBadge(false)
        manager.createNotificationChannel(channel)
    }

    /** A tap brings the app's own screen back to the front. */
    private fun openAppIntent(context: Context): PendingIntent? {
        val launch = context.packageManager.getLaunchIntentForPackage(context.packageName) ?: return null
        launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED)
        return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    }
}
