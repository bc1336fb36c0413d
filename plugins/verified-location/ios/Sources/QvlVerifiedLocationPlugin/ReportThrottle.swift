import Foundation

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
