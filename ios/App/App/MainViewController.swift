import Capacitor
import UIKit

/// The app's bridge view controller (Main.storyboard): registers the plugins that live in this project,
/// which Capacitor does not find on its own.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(TradoraAppSettingsPlugin())
        bridge?.registerPluginInstance(TradoraAlipushPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(ComDemoTestPlugin())
    }
}
