import Foundation

/// The JSON body of one live-location post: the driver envelope (`Email`, `Password`) and then
/// `VehicleID` and the five position fields, in the order the web view sends them.
enum ClockLocationBody {
    static func build(_ options: TrackingOptions, _ fix: PositionFix) -> String {
        let fields: [(String, String)] = [
            ("Email", jsonString(options.email)),
            ("Password", jsonString(options.password)),
            ("VehicleID", String(options.vehicleId)),
            ("Latitude", jsonNumber(fix.latitude)),
            ("Longitude", jsonNumber(fix.longitude)),
            ("Heading", jsonNumber(fix.heading)),
            ("AccuracyMetres", jsonNumber(fix.accuracyMetres)),
            ("SpeedKmh", jsonNumber(fix.speedKmh)),
        ]
        return "{" + fields.map { jsonString($0.0) + ":" + $0.1 }.joined(separator: ",") + "}"
    }

    /// Whole numbers without a fraction and anything not finite as null, as JSON.stringify writes them.
    static func jsonNumber(_ value: Double?) -> String {
        guard let value = value, value.isFinite else { return "null" }
        if value == value.rounded(), abs(value) < 1e15 { return String(Int64(value)) }
        return String(value)
    }

    static func jsonString(_ text: String) -> String {
        var out = "\""
        for scalar in text.unicodeScalars {
            switch scalar {
            case "\"": out += "\\\""
            case "\\": out += "\\\\"
            case "\n": out += "\\n"
            case "\r": out += "\\r"
            case "\t": out += "\\t"
            default:
                if scalar.value < 0x20 {
                    out += String(format: "\\u%04x", scalar.value)
                } else {
                    out.unicodeScalars.append(scalar)
                }
            }
        }
        return out + "\""
    }
}
