import Foundation

/// The five start options as the web view hands them over, checked once at `start`.
struct TrackingOptions: CustomStringConvertible {
    let apiUrl: String
    let email: String
    let password: String
    let vehicleId: Int64
    let sessionType: String

    /// Where each position goes: the verification channel's live-location operation.
    var endpoint: String { apiUrl + "QVLVerify/UpdateClockInLocation" }

    /// Never prints the credentials, so that no log can carry them.
    var description: String { "TrackingOptions(vehicleId: \(vehicleId), sessionType: \(sessionType))" }

    enum ParseResult {
        case valid(TrackingOptions)
        case invalid(String)
    }

    /// The options, or the message that explains why they cannot be used. Positions travel only
    /// over HTTPS, so any other address is refused rather than sent in the clear.
    static func parse(apiUrl: String?, email: String?, password: String?, vehicleId: Double?, sessionType: String?) -> ParseResult {
        let url = (apiUrl ?? "").trimmingCharacters(in: .whitespaces)
        guard url.lowercased().hasPrefix("https://"), url.count > "https://".count else {
            return .invalid("The service address for live location must be an https address.")
        }
        guard let id = vehicleId, id.isFinite, id == id.rounded(), id > 0, id < 9e15 else {
            return .invalid("No vehicle was given for live location.")
        }
        let base = url.hasSuffix("/") ? url : url + "/"
        return .valid(TrackingOptions(apiUrl: base, email: email ?? "", password: password ?? "",
                                      vehicleId: Int64(id), sessionType: sessionType ?? ""))
    }
}
