import Foundation
import Capacitor
#if canImport(UIKit) && canImport(AVFoundation)
import UIKit
import AVFoundation
#endif

/// Scans the licence disk's PDF417 barcode with the camera, using only Apple's frameworks, so that
/// the iOS app builds with Swift Package Manager alone.
@objc(Pdf417ScannerPlugin)
public class Pdf417ScannerPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "Pdf417ScannerPlugin"
    public let jsName = "Pdf417Scanner"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "scan", returnType: CAPPluginReturnPromise)
    ]

    @objc func scan(_ call: CAPPluginCall) {
        let prompt = call.getString("prompt", "")
        #if canImport(UIKit) && canImport(AVFoundation)
        switch AVCaptureDevice.authorizationStatus(for: .video) {
        case .authorized:
            DispatchQueue.main.async { self.present(call, prompt) }
        case .notDetermined:
            AVCaptureDevice.requestAccess(for: .video) { granted in
                DispatchQueue.main.async {
                    if granted {
                        self.present(call, prompt)
                    } else {
                        call.reject(ScanAnswer.cameraDenied, ScanAnswer.cameraDeniedCode)
                    }
                }
            }
        default:
            call.reject(ScanAnswer.cameraDenied, ScanAnswer.cameraDeniedCode)
        }
        #else
        call.unavailable("The PDF417 scanner needs iOS.")
        #endif
    }

    #if canImport(UIKit) && canImport(AVFoundation)
    private func present(_ call: CAPPluginCall, _ prompt: String) {
        let scanner = Pdf417ScanViewController(prompt: prompt) { text in
            call.resolve(ScanAnswer.data(for: text))
        }
        guard let host = bridge?.viewController, scanner.connectCamera() else {
            call.reject(ScanAnswer.noCamera)
            return
        }
        host.present(scanner, animated: true)
    }
    #endif
}
