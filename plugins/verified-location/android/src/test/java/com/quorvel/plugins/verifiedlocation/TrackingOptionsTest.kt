package com.quorvel.plugins.verifiedlocation

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

class TrackingOptionsTest {
    private fun parse(apiUrl: String?, vehicleId: Long? = 7) = TrackingOptions.parse(apiUrl, "id", "secret", vehicleId, "Vehicle")

    @Test
    fun acceptsOnlyHttpsAddressesAndAVehicle() {
        val refused = listOf(
            parse("http://service.example/api/"),
            parse("ftp://service.example/api/"),
            parse("/api/"),
            parse("https://"),
            parse(null),
            parse("https://service.example/api/", vehicleId = 0),
            parse("https://service.example/api/", vehicleId = null),
        )
        refused.forEach { assertTrue("$it", it is TrackingOptions.Result.Invalid) }
        val valid = parse("https://service.example/api") as TrackingOptions.Result.Valid
        assertEquals("https://service.example/api/QVLVerify/UpdateClockInLocation", valid.options.endpoint)
    }

    @Test
    fun neverPrintsTheCredentials() {
        val text = (parse("https://service.example/api/") as TrackingOptions.Result.Valid).options.toString()
        assertFalse(text.contains("secret"))
        assertFalse(text.contains("id,"))
    }

    @Test
    fun theVaultTextRoundTripsAnyCharacterAndRefusesDamage() {
        val options = TrackingOptions("https://s.example/api/", "9:1:x", "p:5:ä\n", 42, "Vehicle")
        assertEquals(options, SessionCodec.decode(SessionCodec.encode(options)))
        val encoded = SessionCodec.encode(options)
        listOf("", "garbage", encoded.dropLast(1), encoded + "1:x", encoded.replace("https", "http!")).forEach {
            assertNull(it, SessionCodec.decode(it))
        }
    }

    @Test
    fun readingsBecomeTheServicesUnits() {
        assertEquals(PositionFix(1.0, 2.0, 90.0, 5.0, 36.0), PositionFix.fromReading(1.0, 2.0, 90.0, 5.0, 10.0))
        assertEquals(PositionFix(1.0, 2.0, null, null, null), PositionFix.fromReading(1.0, 2.0, -1.0, Double.NaN, -0.5))
        assertEquals(0.0, PositionFix.fromReading(1.0, 2.0, 0.0, 0.0, 0.0).speedKmh!!, 0.0)
    }
}
