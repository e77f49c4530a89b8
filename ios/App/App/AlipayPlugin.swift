import Capacitor
import Foundation

/// Online top-up: `pay({orderString, sandbox})` answers the payment SDK's result map as it is.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderString = call.getString("orderString"), !orderString.isEmpty else {
            call.reject("orderString is required")
            return
        }
        let sandbox = call.getBool("sandbox") ?? false
        AlipaySdk.pay(orderString: orderString, sandbox: sandbox) { outcome in
            switch outcome {
            case .success(let result): call.resolve(result)
            case .failure(let error): call.reject(error.localizedDescription)
            }
        }
    }
}
