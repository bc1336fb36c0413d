package com.quorvel.plugins.verifiedlocation

import org.junit.Assert.assertEquals
import org.junit.Test
import java.io.IOException

/** Runs tasks when the test says so, on a clock of its own. */
private class ManualScheduler : TaskScheduler {
    private class Timed(val at: Long, val task: () -> Unit, var cancelled: Boolean = false)

    private val timed = mutableListOf<Timed>()
    var now = 0L
        private set

    override fun execute(task: () -> Unit) = task()

    override fun schedule(delayMs: Long, task: () -> Unit): TaskScheduler.Cancellable {
        val entry = Timed(now + delayMs, task)
        timed.add(entry)
        return TaskScheduler.Cancellable { entry.cancelled = true }
    }

    /** The delays of the timers still pending, from now. */
    fun pendingDelays(): List<Long> = timed.filter { !it.cancelled }.map { it.at - now }

    fun advance(ms: Long) {
        val until = now + ms
        while (true) {
            val next = timed.filter { !it.cancelled && it.at <= until }.minByOrNull { it.at } ?: break
            timed.remove(next)
            now = next.at
            next.task()
        }
        now = until
    }
}

class PositionReporterTest {
    private val options = TrackingOptions("https://s.example/api/", "id", "pw", 1001, "Vehicle")
    private val scheduler = ManualScheduler()
    private val sent = mutableListOf<Double>()
    private var answer: (Double) -> SendOutcome = { SendOutcome.DELIVERED }
    private val reporter = PositionReporter(
        options,
        sender = { url, body ->
            assertEquals(options.endpoint, url)
            val latitude = Regex("\"Latitude\":([-0-9.]+)").find(body)!!.groupValues[1].toDouble()
            answer(latitude).also { if (it != SendOutcome.FAILED) sent.add(latitude) }
        },
        scheduler = scheduler,
        retry = RetrySchedule(initialDelayMs = 1_000, maxDelayMs = 4_000),
        capacity = 3,
    )

    private fun fix(n: Int) = PositionFix(n.toDouble(), 0.0, null, null, null)

    @Test
    fun sendsEachPositionAsItComes() {
        (1..3).forEach { reporter.report(fix(it)) }
        assertEquals(listOf(1.0, 2.0, 3.0), sent)
        assertEquals(0, reporter.waiting)
    }

    @Test
    fun keepsWhatCannotBeSentBoundedAndSendsItInOrderWhenTheConnectionReturns() {
        answer = { SendOutcome.FAILED }
        (1..5).forEach { reporter.report(fix(it)) }
        assertEquals(3, reporter.waiting)

        answer = { SendOutcome.DELIVERED }
        reporter.connectionRestored()
        assertEquals(listOf(3.0, 4.0, 5.0), sent)
        assertEquals(emptyList<Long>(), scheduler.pendingDelays())
    }

    @Test
    fun backsOffBetweenFailedTriesAndStartsAfreshAfterASuccess() {
        answer = { SendOutcome.FAILED }
        reporter.report(fix(1))
        val waits = mutableListOf<Long>()
        repeat(4) {
            waits.addAll(scheduler.pendingDelays())
            scheduler.advance(scheduler.pendingDelays().single())
        }
        assertEquals(listOf(1_000L, 2_000L, 4_000L, 4_000L), waits)

        answer = { SendOutcome.DELIVERED }
        scheduler.advance(4_000)
        assertEquals(listOf(1.0), sent)
        answer = { SendOutcome.FAILED }
        reporter.report(fix(2))
        assertEquals(listOf(1_000L), scheduler.pendingDelays())
    }

    @Test
    fun waitsForTheRetryRatherThanSendingNewPositionsOutOfOrder() {
        var firstTry = true
        answer = { if (firstTry) SendOutcome.FAILED.also { firstTry = false } else SendOutcome.DELIVERED }
        reporter.report(fix(1))
        reporter.report(fix(2))
        assertEquals(emptyList<Double>(), sent)
        scheduler.advance(1_000)
        assertEquals(listOf(1.0, 2.0), sent)
    }

    @Test
    fun dropsWhatTheServiceRefusesAndCountsANetworkErrorAsAFailure() {
        answer = { if (it == 1.0) SendOutcome.REFUSED else throw IOException("no route") }
        reporter.report(fix(1))
        reporter.report(fix(2))
        assertEquals(listOf(1.0), sent)
        assertEquals(1, reporter.waiting)
        assertEquals(listOf(1_000L), scheduler.pendingDelays())
    }

    @Test
    fun stopEndsSendingAndEmptiesTheQueue() {
        answer = { SendOutcome.FAILED }
        reporter.report(fix(1))
        reporter.stop()
        assertEquals(0, reporter.waiting)
        assertEquals(emptyList<Long>(), scheduler.pendingDelays())
        answer = { SendOutcome.DELIVERED }
        reporter.report(fix(2))
        reporter.connectionRestored()
        scheduler.advance(60_000)
        assertEquals(emptyList<Double>(), sent)
    }
}
