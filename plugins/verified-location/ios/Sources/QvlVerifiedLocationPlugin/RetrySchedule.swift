import Foundation

/// How long to wait before trying again after failed sends: the initial delay after the first
/// failure, doubling with each further one, never more than the maximum.
struct RetrySchedule {
    let initialDelay: TimeInterval
    let maxDelay: TimeInterval

    /// The wait after `failures` failures in a row (1 for the first failure).
    func delay(afterFailures failures: Int) -> TimeInterval {
        var delay = initialDelay
        var count = 1
        while count < failures && delay < maxDelay {
            delay *= 2
            count += 1
        }
        return min(delay, maxDelay)
    }
}
