import XCTest
@testable import QvlVerifiedLocationPlugin

final class ClockLocationBodyTests: XCTestCase {
    /// The post that the Android tests, the web view's envelope and the demo service share.
    private func sharedPost() throws -> [String: String] {
        let here = URL(fileURLWithPath: #filePath).deletingLastPathComponent()
        let path = ProcessInfo.processInfo.environment["QVL_CLOCK_LOCATION_POST"]
            ?? here.appendingPathComponent("../../../android/src/test/resources/clock-location-post.properties").path
        let text = try String(contentsOfFile: path, encoding: .utf8)
        var post: [String: String] = [:]
        for line in text.split(separator: "\n") where !line.hasPrefix("#") {
            guard let equals = line.firstIndex(of: "=") else { continue }
            post[String(line[..<equals])] = String(line[line.index(after: equals)...])
        }
        return post
    }

    func testBuildsTheWebViewsBodyFieldForFieldInItsOrder() throws {
        let post = try sharedPost()
        guard case .valid(let options) = TrackingOptions.parse(
            apiUrl: post["apiUrl"], email: post["email"], password: post["password"],
            vehicleId: Double(post["vehicleId"] ?? ""), sessionType: post["sessionType"]) else {
            return XCTFail("the shared options do not parse")
        }
        let fix = PositionFix.fromReading(
            latitude: Double(post["latitude"]!)!, longitude: Double(post["longitude"]!)!,
            course: Double(post["heading"]!)!, accuracy: Double(post["accuracy"]!)!,
            speedMetresPerSecond: Double(post["speedMetresPerSecond"]!)!)
        XCTAssertEqual(ClockLocationBody.build(options, fix), post["body"])
        XCTAssertEqual(options.endpoint, "https://127.0.0.1/api/QVLVerify/UpdateClockInLocation")
    }

    func testSendsUnknownReadingsAsNullAndEscapesTheCredentials() {
        let options = TrackingOptions(apiUrl: "https://s.example/api/", email: "a\"b\\c", password: "line\nbreak\u{1}é",
                                      vehicleId: 7, sessionType: "Vehicle")
        let fix = PositionFix.fromReading(latitude: -1.5, longitude: 2, course: -1, accuracy: -1, speedMetresPerSecond: -1)
        XCTAssertEqual(ClockLocationBody.build(options, fix),
                       #"{"Email":"a\"b\\c","Password":"line\nbreak\u0001é","VehicleID":7,"#
                       + #""Latitude":-1.5,"Longitude":2,"Heading":null,"AccuracyMetres":null,"SpeedKmh":null}"#)
    }

    func testAcceptsOnlyHttpsAddressesAndAVehicle() {
        let refused: [(String?, Double?)] = [("http://s.example/api/", 7), ("/api/", 7), ("https://", 7), (nil, 7),
                                             ("https://s.example/api/", 0), ("https://s.example/api/", 1.5), ("https://s.example/api/", nil)]
        for (url, vehicle) in refused {
            guard case .invalid = TrackingOptions.parse(apiUrl: url, email: "id", password: "secret", vehicleId: vehicle, sessionType: "Vehicle") else {
                return XCTFail("accepted \(String(describing: url)) for \(String(describing: vehicle))")
            }
        }
        guard case .valid(let options) = TrackingOptions.parse(apiUrl: "https://s.example/api", email: "id", password: "secret",
                                                              vehicleId: 7, sessionType: "Vehicle") else {
            return XCTFail("refused a good address")
        }
        XCTAssertEqual(options.endpoint, "https://s.example/api/QVLVerify/UpdateClockInLocation")
        XCTAssertFalse(options.description.contains("secret"))
    }
}
