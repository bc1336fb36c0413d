package com.quorvel.plugins.verifiedlocation

/**
 * Sends each position to the service in the order it was taken. Positions that cannot be sent
 * wait in a bounded [PositionQueue]; sending goes on after the [RetrySchedule]'s wait, or at once
 * when the connection returns. All of its work runs on the [scheduler]'s single worker, which
 * is also where [sender] blocks.
 */
class PositionReporter(
    private val options: TrackingOptions,
    private val sender: (url: String, body: String) -> SendOutcome,
    private val scheduler: TaskScheduler,
    private val retry: RetrySchedule = RetrySchedule(DEFAULT_INITIAL_RETRY_MS, DEFAULT_MAX_RETRY_MS),
    capacity: Int = DEFAULT_CAPACITY,
) {
    private val queue = PositionQueue(capacity)
    private var failures = 0
    private var pendingRetry: TaskScheduler.Cancellable? = null
    private var stopped = false

    /** Takes a new position and sends what is due. */
    fun report(fix: PositionFix) = scheduler.execute {
        if (stopped) return@execute
        queue.add(fix)
        if (pendingRetry == null) drain()
    }

    /** The network is back: what waits goes now, without waiting for the retry. */
    fun connectionRestored() = scheduler.execute {
        if (stopped || queue.isEmpty()) return@execute
        pendingRetry?.cancel()
        pendingRetry = null
        failures = 0
        drain()
    }

    /** Ends reporting: nothing more is sent and what waited is dropped. */
    fun stop() = scheduler.execute {
        stopped = true
        pendingRetry?.cancel()
        pendingRetry = null
        queue.clear()
    }

    /** How many positions wait to be sent (for the worker's own use and the tests). */
    internal val waiting: Int get() = queue.size

    private fun drain() {
        while (!stopped) {
            val fix = queue.peek() ?: return
            val outcome = try {
                sender(options.endpoint, ClockLocationBody.build(options, fix))
            } catch (e: Exception) {
                SendOutcome.FAILED
            }
            if (outcome == SendOutcome.FAILED) {
                failures++
                pendingRetry = scheduler.schedule(retry.delayAfter(failures)) {
                    pendingRetry = null
                    drain()
                }
                return
            }
            failures = 0
            queue.removeOldest()
        }
    }

    companion object {
        /** About an hour and a half of positions at one every 20 seconds. */
        const val DEFAULT_CAPACITY = 300
        const val DEFAULT_INITIAL_RETRY_MS = 5_000L
        const val DEFAULT_MAX_RETRY_MS = 5 * 60_000L
    }
}
