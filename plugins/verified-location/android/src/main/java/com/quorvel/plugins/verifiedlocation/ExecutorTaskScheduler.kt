package com.quorvel.plugins.verifiedlocation

import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit

/** A [TaskScheduler] on one background thread of its own, so that network waits never block the app. */
class ExecutorTaskScheduler : TaskScheduler {
    private val executor = ScheduledThreadPoolExecutor(1) { runnable ->
        Thread(runnable, "qvl-position-reporter").apply { isDaemon = true }
    }.apply {
        // A cancelled or still waiting retry must not keep the thread alive once reporting has ended.
        removeOnCancelPolicy = true
        executeExistingDelayedTasksAfterShutdownPolicy = false
    }

    override fun execute(task: () -> Unit) {
        if (!executor.isShutdown) executor.execute(task)
    }

    override fun schedule(delayMs: Long, task: () -> Unit): TaskScheduler.Cancellable {
        val future = executor.schedule(task, delayMs, TimeUnit.MILLISECONDS)
        return TaskScheduler.Cancellable { future.cancel(false) }
    }

    /** Lets queued work (the reporter's stop) finish, then ends the thread. */
    fun shutdown() = executor.shutdown()
}
