package com.quorvel.plugins.verifiedlocation

import org.junit.Assert.assertEquals
import org.junit.Test
import java.util.Properties

class ClockLocationBodyTest {
    private val post = Properties().apply {
        ClockLocationBodyTest::class.java.getResourceAsStream("/clock-location-post.properties")!!.use { load(it) }
    }

    private val options = TrackingOptions(
        apiUrl = post.getProperty("apiUrl"),
        email = post.getProperty("email"),
        password = post.getProperty("password"),
        vehicleId = post.getProperty("vehicleId").toLong(),
        sessionType = post.getProperty("sessionType"),
    )

    @Test
    fun buildsTheWebViewsBodyFieldForFieldInItsOrder() {
        val fix = PositionFix.fromReading(
            latitude = post.getProperty("latitude").toDouble(),
            longitude = post.getProperty("longitude").toDouble(),
            heading = post.getProperty("heading").toDouble(),
            accuracy = post.getProperty("accuracy").toDouble(),
            speedMetresPerSecond = post.getProperty("speedMetresPerSecond").toDouble(),
        )
        assertEquals(post.getProperty("body"), ClockLocationBody.build(options, fix))
    }

    @Test
    fun sendsMissingReadingsAsNullAndEscapesTheCredentials() {
        val tricky = options.copy(email = "a\"b\\c", password = "line\nbreak\u0001é")
        val fix = PositionFix.fromReading(-1.5, 2.0, heading = null, accuracy = null, speedMetresPerSecond = -1.0)
        assertEquals(
            """{"Email":"a\"b\\c","Password":"line\nbreak\u0001é","VehicleID":1001,""" +
                """"Latitude":-1.5,"Longitude":2,"Heading":null,"AccuracyMetres":null,"SpeedKmh":null}""",
            ClockLocationBody.build(tricky, fix),
        )
    }

    @Test
    fun postsToTheVerificationChannel() {
        assertEquals("https://127.0.0.1/api/QVLVerify/UpdateClockInLocation", options.endpoint)
    }
}
