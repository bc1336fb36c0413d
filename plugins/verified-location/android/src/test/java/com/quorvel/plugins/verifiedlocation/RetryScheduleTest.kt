package com.quorvel.plugins.verifiedlocation

import org.junit.Assert.assertEquals
import org.junit.Test

class RetryScheduleTest {
    @Test
    fun doublesTheWaitUpToItsCeiling() {
        val schedule = RetrySchedule(initialDelayMs = 5_000, maxDelayMs = 300_000)
        val expected = mapOf(1 to 5_000L, 2 to 10_000L, 3 to 20_000L, 6 to 160_000L, 7 to 300_000L, 8 to 300_000L, 10_000 to 300_000L)
        expected.forEach { (failures, delay) -> assertEquals("after $failures", delay, schedule.delayAfter(failures)) }
    }

    @Test
    fun retriesOnlyWhatTheServiceCouldNotTakeNow() {
        val expected = mapOf(
            200 to SendOutcome.DELIVERED, 204 to SendOutcome.DELIVERED,
            408 to SendOutcome.FAILED, 429 to SendOutcome.FAILED, 500 to SendOutcome.FAILED, 503 to SendOutcome.FAILED,
            301 to SendOutcome.REFUSED, 400 to SendOutcome.REFUSED, 401 to SendOutcome.REFUSED, 404 to SendOutcome.REFUSED,
        )
        expected.forEach { (status, outcome) -> assertEquals("HTTP $status", outcome, SendOutcome.ofHttpStatus(status)) }
    }
}
