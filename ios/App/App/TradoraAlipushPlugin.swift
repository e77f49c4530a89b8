import Capacitor
import Foundation

/// The push service on the phone. Calls go to the vendor SDK through `AlipushSdk`; what the SDK reports
/// reaches the web side as the one event "Tradora_alipush" with `{method, arguments}`, where method is
/// "onNotification", "onMessage" or "onNotificationOpened" and arguments hold the iOS payload form (the
/// notification's fields at the top level).
@objc(TradoraAlipushPlugin)
public class TradoraAlipushPlugin: CAPPlugin, CAPBridgedPlugin, AlipushSdkEvents {
    public let identifier = "TradoraAlipushPlugin"
    public let jsName = "TradoraAlipush"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "bindAccount", returnType: CAPPluginReturnPromise)
    ]
    static let channel = "Tradora_alipush"

    private var sdk: AlipushSdk?

    override public func load() {
        sdk = AlipushSdk(events: self)
    }

    @objc func bindAccount(_ call: CAPPluginCall) {
        guard let account = call.getString("account"), !account.isEmpty else {
            call.reject("account is required")
            return
        }
        guard let sdk = sdk else {
            call.reject("push SDK not started")
            return
        }
        sdk.bindAccount(account) { outcome in
            switch outcome {
            case .success(let result): call.resolve(["result": result])
            case .failure(let error): call.reject(error.localizedDescription)
            }
        }
    }

    func alipushEvent(method: String, arguments: [String: Any]) {
        // Kept until the web side listens, so a notification that started the app is not lost.
        notifyListeners(Self.channel, data: ["method": method, "arguments": arguments], retainUntilConsumed: true)
    }
}
