import Foundation
import Capacitor
import CoreLocation

/// Live location of the clocked-in vehicle: `ensurePermissions` before the clock-in, `start`
/// after it, `stop` after the clock-out. iOS shows the blue location indicator while it runs.
@objc(QvlVerifiedLocationPlugin)
public class QvlVerifiedLocationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QvlVerifiedLocationPlugin"
    public let jsName = "QvlVerifiedLocation"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "ensurePermissions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise)
    ]

    private var tracker: LocationTracker?
    private var permissionCalls: [CAPPluginCall] = []

    @objc func ensurePermissions(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let tracker = self.locationTracker()
            if tracker.manager.authorizationStatus == .notDetermined {
                self.permissionCalls.append(call)
                tracker.manager.requestWhenInUseAuthorization()
            } else {
                self.answer(call, self.missingPermission(tracker.manager))
            }
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        let parsed = TrackingOptions.parse(apiUrl: call.getString("apiUrl"), email: call.getString("email"),
                                           password: call.getString("password"), vehicleId: call.getDouble("vehicleId"),
                                           sessionType: call.getString("sessionType"))
        DispatchQueue.main.async {
            let tracker = self.locationTracker()
            if let missing = self.missingPermission(tracker.manager) {
                call.reject(missing)
                return
            }
            switch parsed {
            case .invalid(let message):
                call.reject(message)
            case .valid(let options):
                tracker.start(options)
                call.resolve()
            }
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.tracker?.stop()
            call.resolve()
        }
    }

    /// Core Location wants its manager made on a thread with a run loop: the main one.
    private func locationTracker() -> LocationTracker {
        if let tracker = tracker { return tracker }
        let made = LocationTracker()
        made.onAuthorizationChange = { [weak self] in self?.authorizationChanged() }
        tracker = made
        return made
    }

    private func authorizationChanged() {
        guard let manager = tracker?.manager, manager.authorizationStatus != .notDetermined else { return }
        let calls = permissionCalls
        permissionCalls.removeAll()
        let missing = missingPermission(manager)
        calls.forEach { answer($0, missing) }
    }

    private func answer(_ call: CAPPluginCall, _ missing: String?) {
        if let missing = missing { call.reject(missing) } else { call.resolve() }
    }

    /// The message for what tracking still lacks, or nil when it may run.
    private func missingPermission(_ manager: CLLocationManager) -> String? {
        switch manager.authorizationStatus {
        case .authorizedWhenInUse, .authorizedAlways:
            if manager.accuracyAuthorization != .fullAccuracy {
                return "Precise location is required to clock in. Switch on Precise Location for this app in Settings."
            }
            return nil
        case .notDetermined:
            return "Location permission is required to clock in."
        default:
            return "Location permission is required to clock in. Allow location for this app in Settings."
        }
    }
}
