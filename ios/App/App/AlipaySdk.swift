import Foundation

struct AlipaySdkMissing: LocalizedError {
    var errorDescription: String? { "payment SDK not installed" }
}

/// The one place that talks to the vendor's payment SDK, which is not in any package source the build
/// can reach. To fill in when the SDK is added to the project: choose the SDK's sandbox environment when
/// `sandbox` is true, run its pay call with the order string and `returnScheme`, hand it the URL the
/// payment app returns with (SceneDelegate's openURLContexts), and pass its result map
/// (resultStatus, result, memo) to `done` unchanged. Info.plist lets the app ask for the payment app's
/// schemes "alipay" and "alipays" (LSApplicationQueriesSchemes).
///
/// Until then every payment fails with "payment SDK not installed".
enum AlipaySdk {
    /// The URL scheme the payment app opens to come back: Info.plist's URL type named "alipay".
    static var returnScheme: String? {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let alipay = types.first { $0["CFBundleURLName"] as? String == "alipay" }
        return (alipay?["CFBundleURLSchemes"] as? [String])?.first
    }

    static func pay(orderString: String, sandbox: Bool, done: @escaping (Result<[String: Any], Error>) -> Void) {
        done(.failure(AlipaySdkMissing()))
    }
}
