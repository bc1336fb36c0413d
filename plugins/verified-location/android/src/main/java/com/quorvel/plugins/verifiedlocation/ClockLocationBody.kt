package com.quorvel.plugins.verifiedlocation

/**
 * The JSON body of one live-location post: the driver envelope (`Email`, `Password`) and then
 * `VehicleID` and the five position fields, in the order the web view sends them.
 */
object ClockLocationBody {
    fun build(options: TrackingOptions, fix: PositionFix): String =
        JsonText.obj(
            listOf(
                "Email" to options.email,
                "Password" to options.password,
                "VehicleID" to options.vehicleId,
                "Latitude" to fix.latitude,
                "Longitude" to fix.longitude,
                "Heading" to fix.heading,
                "AccuracyMetres" to fix.accuracyMetres,
                "SpeedKmh" to fix.speedKmh,
            ),
        )
}
