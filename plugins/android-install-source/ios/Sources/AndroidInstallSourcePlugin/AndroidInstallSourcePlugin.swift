import Foundation
import Capacitor

/// The install source is an Android question. On iOS the App Store is the only way in, so Google
/// Play never installed the app; the web view does not ask here, but an answer is still true.
@objc(AndroidInstallSourcePlugin)
public class AndroidInstallSourcePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AndroidInstallSourcePlugin"
    public let jsName = "AndroidInstallSource"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isGooglePlay", returnType: CAPPluginReturnPromise)
    ]

    @objc func isGooglePlay(_ call: CAPPluginCall) {
        call.resolve(["installedByPlay": false])
    }
}
