import Foundation
#if canImport(FoundationNetworking)
import FoundationNetworking
#endif

/// Sends each position to the service in the order it was taken. Positions that cannot be sent
/// wait in a bounded queue; sending goes on after the retry schedule's wait, or at once when the
/// connection returns. Everything runs on one serial queue; the credentials stay in memory only.
final class PositionReporter {
    typealias Sender = (_ url: URL, _ body: Data, _ done: @escaping (SendOutcome) -> Void) -> Void

    static let defaultCapacity = 300
    static let defaultRetry = RetrySchedule(initialDelay: 5, maxDelay: 300)

    private let options: TrackingOptions
    private let sender: Sender
    private let retry: RetrySchedule
    private let queue = DispatchQueue(label: "qvl.position-reporter")
    private var pending: PositionQueue
    private var failures = 0
    /// The position being sent, out of the queue meanwhile so that newer ones cannot push it out.
    private var inFlight: PositionFix?
    private var retryWork: DispatchWorkItem?
    private var stopped = false

    init(options: TrackingOptions, sender: @escaping Sender = PositionReporter.postOverHttps,
         retry: RetrySchedule = PositionReporter.defaultRetry, capacity: Int = PositionReporter.defaultCapacity) {
        self.options = options
        self.sender = sender
        self.retry = retry
        self.pending = PositionQueue(capacity: capacity)
    }

    /// Takes a new position and sends what is due.
    func report(_ fix: PositionFix) {
        queue.async {
            guard !self.stopped else { return }
            self.pending.add(fix)
            if self.retryWork == nil { self.drain() }
        }
    }

    /// The network is back: what waits goes now, without waiting for the retry.
    func connectionRestored() {
        queue.async {
            guard !self.stopped, !self.pending.isEmpty else { return }
            self.retryWork?.cancel()
            self.retryWork = nil
            self.failures = 0
            self.drain()
        }
    }

    /// Ends reporting: nothing more is sent and what waited is dropped.
    func stop() {
        queue.async {
            self.stopped = true
            self.retryWork?.cancel()
            self.retryWork = nil
            self.pending.clear()
            self.inFlight = nil
        }
    }

    /// Runs `body` on the reporter's queue after everything asked of it so far (for the tests).
    func afterQueuedWork(_ body: @escaping () -> Void) {
        queue.async(execute: body)
    }

    private func drain() {
        guard !stopped, inFlight == nil else { return }
        guard let url = URL(string: options.endpoint), url.scheme?.lowercased() == "https" else {
            pending.clear()
            return
        }
        guard let fix = pending.takeOldest() else { return }
        inFlight = fix
        let body = Data(ClockLocationBody.build(options, fix).utf8)
        sender(url, body) { outcome in
            self.queue.async { self.settle(outcome) }
        }
    }

    private func settle(_ outcome: SendOutcome) {
        guard !stopped, let fix = inFlight else { return }
        inFlight = nil
        if outcome == .failed {
            pending.putBack(fix)
            failures += 1
            let work = DispatchWorkItem { [weak self] in
                guard let self = self else { return }
                self.retryWork = nil
                self.drain()
            }
            retryWork = work
            queue.asyncAfter(deadline: .now() + retry.delay(afterFailures: failures), execute: work)
            return
        }
        failures = 0
        drain()
    }

    /// Posts one JSON body; the reply is not read beyond its status.
    static func postOverHttps(_ url: URL, _ body: Data, _ done: @escaping (SendOutcome) -> Void) {
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: 15)
        request.httpMethod = "POST"
        request.setValue("application/json", forHTTPHeaderField: "Content-Type")
        request.httpBody = body
        URLSession.shared.dataTask(with: request) { _, response, error in
            if error != nil {
                done(.failed)
            } else if let http = response as? HTTPURLResponse {
                done(SendOutcome.of(httpStatus: http.statusCode))
            } else {
                done(.failed)
            }
        }.resume()
    }
}
