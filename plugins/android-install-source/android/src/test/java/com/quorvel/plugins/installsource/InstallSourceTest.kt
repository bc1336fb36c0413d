package com.quorvel.plugins.installsource

import org.junit.Assert.assertEquals
import org.junit.Test

class InstallSourceTest {
    @Test
    fun countsOnlyGooglePlayAsThePlayStore() {
        val cases = mapOf(
            "com.android.vending" to true,
            "com.android.vending.beta" to false,
            "com.amazon.venezia" to false,
            "com.google.android.packageinstaller" to false,
            "" to false,
            null to false,
        )
        for ((installer, expected) in cases) {
            assertEquals("installer $installer", expected, InstallSource.isGooglePlay(installer))
        }
    }
}
