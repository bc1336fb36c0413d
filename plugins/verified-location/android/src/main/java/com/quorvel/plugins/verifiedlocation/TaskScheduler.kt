package com.quorvel.plugins.verifiedlocation

/** Runs the reporter's work one task at a time, at once or after a delay. */
interface TaskScheduler {
    fun execute(task: () -> Unit)

    /** Runs [task] after [delayMs]; the answer cancels it if it has not run yet. */
    fun schedule(delayMs: Long, task: () -> Unit): Cancellable

    fun interface Cancellable {
        fun cancel()
    }
}
