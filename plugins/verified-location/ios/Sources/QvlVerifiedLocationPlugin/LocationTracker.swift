import Foundation
import CoreLocation
#if canImport(Network)
import Network
#endif

/// Core Location glue: precise updates that go on in the background with the blue location
/// indicator, handed to a `PositionReporter` once per reporting period.
final class LocationTracker: NSObject, CLLocationManagerDelegate {
    /// The period of the web view's own foreground tracking.
    static let reportPeriod: TimeInterval = 20

    let manager = CLLocationManager()
    /// Called on the main queue whenever the location authorisation changes.
    var onAuthorizationChange: (() -> Void)?

    private var reporter: PositionReporter?
    private var throttle = ReportThrottle(period: LocationTracker.reportPeriod, tolerance: 1)
    #if canImport(Network)
    private var pathMonitor: NWPathMonitor?
    #endif

    override init() {
        super.init()
        manager.delegate = self
    }

    var isRunning: Bool { reporter != nil }

    /// Starts reporting for the options' vehicle, replacing a session that ran before.
    func start(_ options: TrackingOptions) {
        stop()
        reporter = PositionReporter(options: options)
        throttle = ReportThrottle(period: LocationTracker.reportPeriod, tolerance: 1)
        manager.desiredAccuracy = kCLLocationAccuracyBest
        manager.distanceFilter = kCLDistanceFilterNone
        manager.activityType = .automotiveNavigation
        manager.pausesLocationUpdatesAutomatically = false
        manager.allowsBackgroundLocationUpdates = true
        manager.showsBackgroundLocationIndicator = true
        manager.startUpdatingLocation()
        watchConnection()
    }

    /// Ends updates, the background mode and the reporter, which drops what still waited.
    func stop() {
        manager.stopUpdatingLocation()
        manager.allowsBackgroundLocationUpdates = false
        reporter?.stop()
        reporter = nil
        #if canImport(Network)
        pathMonitor?.cancel()
        pathMonitor = nil
        #endif
    }

    func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        guard let reporter = reporter, let location = locations.last, throttle.accept(at: location.timestamp) else { return }
        reporter.report(PositionFix.fromReading(
            latitude: location.coordinate.latitude,
            longitude: location.coordinate.longitude,
            course: location.course,
            accuracy: location.horizontalAccuracy,
            speedMetresPerSecond: location.speed))
    }

    func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        // A missed reading (no signal for a while) is not the end: Core Location keeps trying.
    }

    func locationManagerDidChangeAuthorization(_ manager: CLLocationManager) {
        onAuthorizationChange?()
    }

    private func watchConnection() {
        #if canImport(Network)
        let monitor = NWPathMonitor()
        monitor.pathUpdateHandler = { [weak self] path in
            if path.status == .satisfied { self?.reporter?.connectionRestored() }
        }
        monitor.start(queue: DispatchQueue(label: "qvl.path-monitor"))
        pathMonitor = monitor
        #endif
    }
}
