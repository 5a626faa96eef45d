/// The app's web view controller: Capacitor's, with the bridge answering the main frame alone (a page
/// in a frame of the app may not call the native plugins) and the app's own plugins registered.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        guard let bridge = bridge, let controller = webView?.configuration.userContentController else { return }
        controller.removeScriptMessageHandler(forName: "bridge")
        controller.add(MainFrameMessages(bridge.webViewDelegationHandler), name: "bridge")
        bridge.registerPluginInstance(CappedHttpPlugin())
    }
}

/// Hands on the bridge's messages that come from the main frame, and drops those of any other frame.
class MainFrameMessages: NSObject, WKScriptMessageHandler {
    private weak var handler: WKScriptMessageHandler?

    init(_ handler: WKScriptMessageHandler) {
        self.handler = handler
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame else { return }
        handler?.userContentController(controller, didReceive: message)
    }
}

/// A GET that reads at most a given number of body bytes: past them it cancels the transfer and
/// answers "tooLarge", so that an endless or huge answer never fills the memory. It follows no
/// redirect (the web side decides on each), and fetches https addresses only.
@objc(CappedHttpPlugin)
public class CappedHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CappedHttpPlugin"
    public let jsName = "CappedHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address), url.scheme == "https" else {
            call.reject("Only https addresses are fetched.")
            return
        }
        let maxBytes = call.getInt("maxBytes") ?? 64 * 1024
        let timeout = Double(call.getInt("timeoutMs") ?? 10_000) / 1000
        let configuration = URLSessionConfiguration.ephemeral
        configuration.timeoutIntervalForRequest = timeout
        let reader = CappedReader(call: call, maxBytes: maxBytes)
        let session = URLSession(configuration: configuration, delegate: reader, delegateQueue: nil)
        session.dataTask(with: url).resume()
        session.finishTasksAndInvalidate()
    }
}

class CappedReader: NSObject, URLSessionDataDelegate {
    private let call: CAPPluginCall
    private let maxBytes: Int
    private var body = Data()
    private var tooLarge = false

    init(call: CAPPluginCall, maxBytes: Int) {
        self.call = call
        self.maxBytes = maxBytes
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        if response.expectedContentLength > Int64(maxBytes) {
            tooLarge = true
            completionHandler(.cancel)
        } else {
            completionHandler(.allow)
        }
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        if body.count + data.count > maxBytes {
            tooLarge = true
            dataTask.cancel()
            return
        }
        body.append(data)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        guard let response = task.response as? HTTPURLResponse else {
            call.reject("The request failed: \(error?.localizedDescription ?? "no answer")")
            return
        }
        if let error = error, !tooLarge {
            call.reject("The request failed: \(error.localizedDescription)")
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in response.allHeaderFields {
            headers[String(describing: name).lowercased()] = String(describing: value)
        }
        call.resolve([
            "status": response.statusCode,
            "headers": headers,
            "tooLarge": tooLarge,
            "data": tooLarge ? "" : body.base64EncodedString()
        ])
    }
}
