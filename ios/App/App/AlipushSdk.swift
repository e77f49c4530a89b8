import Foundation

/// What the push SDK reports to the plugin.
protocol AlipushSdkEvents: AnyObject {
    /// method: "onNotification" (shown), "onMessage" (data message) or "onNotificationOpened" (tapped);
    /// arguments: the SDK's fields (title, summary, the custom extras …) at the top level.
    func alipushEvent(method: String, arguments: [String: Any])
}

struct AlipushSdkMissing: LocalizedError {
    var errorDescription: String? { "push SDK not installed" }
}

/// The one place that talks to the vendor's push SDK. The SDK is not in any package source the build
/// can reach, so this class is the boundary to fill in when it is added to the project with its keys:
///
/// - `init(events:)`: start the SDK's cloud push service with the app key and secret, register for
///   remote notifications, hand the device token to the SDK, and keep `events` to report what arrives.
/// - `bindAccount(_:done:)`: the SDK's account binding; `done` gets the SDK's answer text or its failure.
/// - Report notifications shown, data messages and opened notifications through `events`.
///
/// Until then the binding fails with "push SDK not installed" and nothing arrives.
final class AlipushSdk {
    private weak var events: AlipushSdkEvents?

    init(events: AlipushSdkEvents) {
        self.events = events
    }

    func bindAccount(_ account: String, done: @escaping (Result<String, Error>) -> Void) {
        done(.failure(AlipushSdkMissing()))
    }
}
