import React
import React_RCTAppDelegate
import ReactAppDependencyProvider

final class MenuScreenController {
  static let shared = MenuScreenController()
  // One factory, and so one JavaScript runtime, for the app's life, reused by every opening.
  // The factory holds its delegate weakly and reads it long after it is made: this controller
  // keeps the delegate alive beside it.
  private let delegate: MenuFactoryDelegate
  private let factory: RCTReactNativeFactory
  private weak var presented: UIViewController?

  private init() {
    delegate = MenuFactoryDelegate()
    delegate.dependencyProvider = RCTAppDependencyProvider()
    factory = RCTReactNativeFactory(delegate: delegate)
  }

  func present(from parent: UIViewController) {
    // A second tap while the menu shows (or is on its way) would stack a second opening on it.
    if let presented, presented.presentingViewController != nil { return }
    let controller = UIViewController()
    controller.view = factory.rootViewFactory.view(
      withModuleName: "morvelan",
      initialProperties: [
        // The module's demo back end (`npm start` in its checkout); your back end's address here.
        "apiBaseUrl": "http://127.0.0.1:8787/",
        "requestTimeoutMs": 20000,  // optional
      ]
    )
    controller.modalPresentationStyle = .fullScreen
    parent.present(controller, animated: true)
    presented = controller
  }

  func dismiss() {
    presented?.dismiss(animated: true)
  }
}

final class MenuFactoryDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? { bundleURL() }

  override func bundleURL() -> URL? {
#if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
#else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
