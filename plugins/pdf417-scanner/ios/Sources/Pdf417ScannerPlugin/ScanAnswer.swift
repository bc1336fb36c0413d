import Foundation

/// What `scan` answers the web view: a barcode's text, or a cancellation.
enum ScanAnswer {
    static let cameraDeniedCode = "CAMERA_DENIED"
    static let cameraDenied = "Camera permission is required to scan the licence disk. Allow the camera in the settings of your phone."
    static let noCamera = "This device has no camera that can read the licence disk."

    /// The result data for a scan that ended with `text`, or without a barcode (nil or empty).
    static func data(for text: String?) -> [String: Any] {
        guard let text = text, !text.isEmpty else { return ["cancelled": true] }
        return ["cancelled": false, "text": text]
    }
}
