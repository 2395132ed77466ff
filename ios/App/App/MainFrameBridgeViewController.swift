import Capacitor
import WebKit

/// The app's web view, whose bridge to the plug-ins answers the app's own page alone. WebKit lets
/// every frame of a page post to a message handler, and the package page and the blog's post
/// screen show the web site's pages in frames: without this any script on those pages could call
/// the plug-ins (write the preferences, send native HTTP, open addresses). Android's bridge
/// already takes messages from the app's origin only.
class MainFrameBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let bridge = bridge as? CapacitorBridge else { return }
        let handler = bridge.webViewDelegationHandler
        let messages = AppPageMessages(forwardingTo: handler, appURL: bridge.config.localURL)
        handler.contentController.removeScriptMessageHandler(forName: AppPageMessages.name)
        handler.contentController.add(messages, name: AppPageMessages.name)
    }
}

/// Hands the bridge's messages on only when they come from the main frame at the app's origin.
final class AppPageMessages: NSObject, WKScriptMessageHandler {
    /// The handler name Capacitor's bridge posts to.
    static let name = "bridge"

    private weak var handler: WKScriptMessageHandler?
    private let appURL: URL

    init(forwardingTo handler: WKScriptMessageHandler, appURL: URL) {
        self.handler = handler
        self.appURL = appURL
    }

    func userContentController(_ userContentController: WKUserContentController,
                               didReceive message: WKScriptMessage) {
        let frame = message.frameInfo
        guard frame.isMainFrame,
              frame.securityOrigin.protocol == appURL.scheme,
              frame.securityOrigin.host == appURL.host else { return }
        handler?.userContentController(userContentController, didReceive: message)
    }
}
