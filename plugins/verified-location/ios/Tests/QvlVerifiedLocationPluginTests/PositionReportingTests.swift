import XCTest
@testable import QvlVerifiedLocationPlugin

final class PositionReportingTests: XCTestCase {
    private func fix(_ n: Int) -> PositionFix {
        PositionFix(latitude: Double(n), longitude: 0, heading: nil, accuracyMetres: nil, speedKmh: nil)
    }

    func testTheQueueKeepsTheNewestInOrderPastItsBound() {
        var queue = PositionQueue(capacity: 3)
        let dropped = (1...5).map { queue.add(fix($0)) }
        XCTAssertEqual(dropped, [0, 0, 0, 1, 1])
        XCTAssertEqual(queue.items, [fix(3), fix(4), fix(5)])

        XCTAssertEqual(queue.takeOldest(), fix(3))
        XCTAssertEqual(queue.putBack(fix(3)), 0, "a failed send goes back to the front")
        XCTAssertEqual(queue.items, [fix(3), fix(4), fix(5)])
        queue.add(fix(6))
        XCTAssertEqual(queue.putBack(fix(2)), 1, "a failed send that newer positions crowded out is the one dropped")
        XCTAssertEqual(queue.items, [fix(4), fix(5), fix(6)])
    }

    func testRetriesWaitLongerEachTimeUpToTheCeiling() {
        let schedule = RetrySchedule(initialDelay: 5, maxDelay: 300)
        XCTAssertEqual([1, 2, 3, 6, 7, 8, 10_000].map { schedule.delay(afterFailures: $0) }, [5, 10, 20, 160, 300, 300, 300])
        XCTAssertEqual([200, 204, 408, 429, 500, 503, 301, 400, 401].map { SendOutcome.of(httpStatus: $0) },
                       [.delivered, .delivered, .failed, .failed, .failed, .failed, .refused, .refused, .refused])
    }

    func testOnePositionPerReportingPeriod() {
        var throttle = ReportThrottle(period: 20, tolerance: 1)
        let start = Date(timeIntervalSince1970: 1_000)
        let seconds: [TimeInterval] = [0, 1, 18.5, 19.2, 25, 39.5]
        XCTAssertEqual(seconds.map { throttle.accept(at: start.addingTimeInterval($0)) }, [true, false, false, true, false, true])
    }

    /// A sender that fails while `failing` is set and records what it took, in order.
    private final class FakeService {
        var failing = true
        var delivered: [Double] = []
        var tries = 0
        var onDelivery: () -> Void = {}

        func send(_ url: URL, _ body: Data, _ done: @escaping (SendOutcome) -> Void) {
            tries += 1
            if failing { return done(.failed) }
            let text = String(decoding: body, as: UTF8.self)
            let latitude = text.components(separatedBy: "\"Latitude\":")[1].components(separatedBy: ",")[0]
            delivered.append(Double(latitude)!)
            onDelivery()
            done(.delivered)
        }
    }

    private let options = TrackingOptions(apiUrl: "https://s.example/api/", email: "id", password: "pw", vehicleId: 1001,
                                          sessionType: "Vehicle")

    /// Waits until the reporter has done everything asked of it so far.
    private func settle(_ reporter: PositionReporter) {
        let done = expectation(description: "reporter caught up")
        reporter.afterQueuedWork { done.fulfill() }
        wait(for: [done], timeout: 5)
    }

    func testKeepsWhatCannotBeSentAndSendsItInOrderWhenTheConnectionReturns() {
        let service = FakeService()
        let reporter = PositionReporter(options: options, sender: service.send,
                                        retry: RetrySchedule(initialDelay: 60, maxDelay: 60), capacity: 3)
        (1...5).forEach { reporter.report(fix($0)) }
        settle(reporter)
        XCTAssertEqual(service.tries, 1, "later positions wait behind the failed one instead of overtaking it")

        service.failing = false
        let sent = expectation(description: "three delivered")
        service.onDelivery = { if service.delivered.count == 3 { sent.fulfill() } }
        reporter.connectionRestored()
        wait(for: [sent], timeout: 5)
        XCTAssertEqual(service.delivered, [3, 4, 5])
    }

    func testSendsAFailedPositionAgainBeforeNewerOnes() {
        let service = FakeService()
        let reporter = PositionReporter(options: options, sender: service.send,
                                        retry: RetrySchedule(initialDelay: 60, maxDelay: 60), capacity: 3)
        reporter.report(fix(1))
        settle(reporter)
        service.failing = false
        reporter.report(fix(2))
        settle(reporter)
        XCTAssertEqual(service.delivered, [], "a new position waits for the retry of the failed one")

        let sent = expectation(description: "both delivered")
        service.onDelivery = { if service.delivered.count == 2 { sent.fulfill() } }
        reporter.connectionRestored()
        wait(for: [sent], timeout: 5)
        XCTAssertEqual(service.delivered, [1, 2])
    }

    func testStopDropsWhatWaitedAndSendsNothingMore() {
        let service = FakeService()
        let reporter = PositionReporter(options: options, sender: service.send,
                                        retry: RetrySchedule(initialDelay: 60, maxDelay: 60), capacity: 3)
        reporter.report(fix(1))
        settle(reporter)
        reporter.stop()
        service.failing = false
        reporter.connectionRestored()
        settle(reporter)
        XCTAssertEqual(service.delivered, [])
    }
}
