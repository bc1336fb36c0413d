package com.quorvel.plugins.verifiedlocation

/** One position reading, in the units the service takes. Absent values travel as JSON null. */
data class PositionFix(
    val latitude: Double,
    val longitude: Double,
    val heading: Double?,
    val accuracyMetres: Double?,
    val speedKmh: Double?,
) {
    companion object {
        /**
         * A fix from what the platform reports: a speed in metres per second becomes km/h, and a
         * negative or missing speed, heading or accuracy counts as none.
         */
        fun fromReading(latitude: Double, longitude: Double, heading: Double?, accuracy: Double?, speedMetresPerSecond: Double?): PositionFix =
            PositionFix(
                latitude = latitude,
                longitude = longitude,
                heading = heading?.takeIf { it.isFinite() && it >= 0 },
                accuracyMetres = accuracy?.takeIf { it.isFinite() && it >= 0 },
                speedKmh = speedMetresPerSecond?.takeIf { it.isFinite() && it >= 0 }?.let { it * 3.6 },
            )
    }
}
