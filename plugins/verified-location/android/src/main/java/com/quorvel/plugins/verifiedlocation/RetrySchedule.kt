package com.quorvel.plugins.verifiedlocation

/**
 * How long to wait before trying again after failed sends: [initialDelayMs] after the first
 * failure, doubling with each further one, never more than [maxDelayMs].
 */
class RetrySchedule(private val initialDelayMs: Long, private val maxDelayMs: Long) {
    init {
        require(initialDelayMs > 0 && maxDelayMs >= initialDelayMs) { "delays must be positive and ordered" }
    }

    /** The wait after [failures] failures in a row (1 for the first failure). */
    fun delayAfter(failures: Int): Long {
        require(failures >= 1) { "failures starts at 1" }
        var delay = initialDelayMs
        repeat(failures - 1) {
            if (delay >= maxDelayMs) return maxDelayMs
            delay *= 2
        }
        return minOf(delay, maxDelayMs)
    }
}
