import Capacitor
import UIKit

/// The developer test page's channel "com.demo.test": answers a text that names the native side.
@objc(ComDemoTestPlugin)
public class ComDemoTestPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ComDemoTestPlugin"
    public let jsName = "ComDemoTest"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "callNativeMethod", returnType: CAPPluginReturnPromise)
    ]

    @objc func callNativeMethod(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let device = UIDevice.current
            call.resolve(["value": "\(device.systemName) \(device.systemVersion)"])
        }
    }
}
