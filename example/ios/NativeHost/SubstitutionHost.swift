import UIKit

@objc final class SubstitutionHost: NSObject {
  // Called on the module's own queue, not the main one: Session's read is safe from any thread.
  @objc func headersAndParameters(_ done: @escaping ([String: Any]?, Error?) -> Void) {
    guard let user = Session.shared.currentUser else {
      return done(nil, SessionError.notSignedIn)
    }
    done([
      "headers": ["App": user.app, "Authorization": "Bearer \(user.token)"],
      "parameters": ["menu_id": user.menuId, "programs_day_id": String(user.programmeDay)],
    ], nil)
  }

  @objc func replyReceived(_ json: String) {
    // The reply's text exactly as received.
  }

  @objc func open(_ route: String?) -> Bool {
    guard let route else { return false }
    return Router.shared.open(route)
  }

  @objc func dismissMenu() {
    MenuScreenController.shared.dismiss()
  }
}
