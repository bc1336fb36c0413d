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

/// What became of one post.
enum SendOutcome {
    /// The service took the post (whatever its reply says).
    case delivered
    /// The service refused the request itself; sending it again would be refused again.
    case refused
    /// No answer, or the service could not take it now: keep it and try again later.
    case failed

    /// The service answers its own refusals inside the body with an HTTP success, so only server
    /// or gateway trouble, a rate limit or a timeout is worth another try.
    static func of(httpStatus status: Int) -> SendOutcome {
        switch status {
        case 200...299: return .delivered
        case 408, 429, 500...599: return .failed
        default: return .refused
        }
    }
}

/// Lets through at most one position per period, the period of the web view's own foreground
/// tracking; Core Location itself delivers about once a second.
struct ReportThrottle {
    let period: TimeInterval
    /// Readings come a little early now and then; this much early still counts as on time.
    let tolerance: TimeInterval
    private var lastAccepted: Date?

    init(period: TimeInterval, tolerance: TimeInterval) {
        self.period = period
        self.tolerance = tolerance
    }

    mutating func accept(at time: Date) -> Bool {
        if let last = lastAccepted, time.timeIntervalSince(last) < period - tolerance { return false }
        lastAccepted = time
        return true
    }
}
