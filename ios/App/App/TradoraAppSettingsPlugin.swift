import Capacitor
import UIKit

/// Opens this app's page of the system settings, where a refused permission can be granted again.
@objc(TradoraAppSettingsPlugin)
public class TradoraAppSettingsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "TradoraAppSettingsPlugin"
    public let jsName = "TradoraAppSettings"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise)
    ]

    @objc func open(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("The settings page could not be opened")
                return
            }
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened { call.resolve() } else { call.reject("The settings page could not be opened") }
            }
        }
    }
}
