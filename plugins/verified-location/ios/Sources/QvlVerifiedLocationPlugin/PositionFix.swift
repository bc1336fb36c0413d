import Foundation

/// One position reading, in the units the service takes. Absent values travel as JSON null.
struct PositionFix: Equatable {
    let latitude: Double
    let longitude: Double
    let heading: Double?
    let accuracyMetres: Double?
    let speedKmh: Double?

    /// A fix from what Core Location reports, where a negative course, accuracy or speed means
    /// "not known"; a speed in metres per second becomes km/h.
    static func fromReading(latitude: Double, longitude: Double, course: Double, accuracy: Double, speedMetresPerSecond: Double) -> PositionFix {
        func known(_ value: Double) -> Double? { value.isFinite && value >= 0 ? value : nil }
        return PositionFix(latitude: latitude, longitude: longitude, heading: known(course),
                           accuracyMetres: known(accuracy), speedKmh: known(speedMetresPerSecond).map { $0 * 3.6 })
    }
}
